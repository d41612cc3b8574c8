import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { api } from '../../../api/api';
import { Config } from '../../../config/config';
import { originList } from '../../../config/origins';
import { WebViewBottomSheet } from '../../../controls/WebViewBottomSheet';
import { cardCheckoutUrl } from './checkoutUrl';

/** The card checkout page for the signed-in user; closing it leaves the deposit, paid or not. */
export function CardCheckout() {
  const navigation = useNavigation();
  // Kept in the screen only: never in a route's parameters, which are stored and logged.
  const [accessToken, setAccessToken] = useState('');

  useEffect(() => {
    let active = true;
    void api.currentAccessToken().then((token) => {
      if (active && token !== '') setAccessToken(token);
    });
    return () => {
      active = false;
    };
  }, []);

  // The sheet goes with the screen: the page inside may first have to be let go (see WebPage).
  const close = useCallback(() => navigation.goBack(), [navigation]);

  const allowedOrigins = useMemo(() => originList(Config.PAYMENT_ORIGINS, Config.STRIPE_URL), []);

  if (accessToken === '') return null;
  return (
    <WebViewBottomSheet
      paymentType="stripe"
      uri={cardCheckoutUrl(Config.STRIPE_URL, accessToken)}
      allowedOrigins={allowedOrigins}
      isVisible
      onClose={close}
    />
  );
}
