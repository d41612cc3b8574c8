import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ActionKey } from '../../../controls/ActionPanel';
import type { useKYC } from '../../../data/useKYC';
import type { PaymentMethodKey } from '../MethodsModal';

/** The pause between a closed dialog and what follows, so the two do not overlap. */
export const AFTER_DIALOG_MS = 350;

type Gate = ReturnType<typeof useKYC>['kycHandler'];

/** What the home tab's tiles and payment dialog do; every money action passes the KYC gate. */
export function useHomeActions(kycHandler: Gate) {
  const navigation = useNavigation();
  const [isPaymentShown, setIsPaymentShown] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);

  const onAction = useCallback(
    (key: ActionKey) => {
      if (key === 'deposit') setIsPaymentShown(true);
      else if (key === 'swap') kycHandler(() => navigation.navigate('Swap'), 'need-approved');
      else if (key === 'buy') kycHandler(() => navigation.navigate('Buy'), 'need-approved');
      else kycHandler(() => navigation.navigate('AssetSelection', { tradeType: key }), 'need-approved');
    },
    [kycHandler, navigation],
  );

  const onPaymentMethod = useCallback(
    (key: PaymentMethodKey) => {
      setIsPaymentShown(false);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        kycHandler(() => {
          if (key === 'crypto') navigation.navigate('AssetSelection', { tradeType: 'deposit' });
          else navigation.navigate('UserDeposite', { paymentType: 'stripe' });
        }, 'need-approved');
      }, AFTER_DIALOG_MS);
      timers.current.add(timer);
    },
    [kycHandler, navigation],
  );

  const closePayment = useCallback(() => setIsPaymentShown(false), []);

  return { isPaymentShown, onAction, onPaymentMethod, closePayment };
}
