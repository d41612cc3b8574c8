/*
 * Turns presses on the tiles and in the payment dialog into navigation behind `kycHandler`. A
 * deposit takes two steps: its tile only opens the dialog, and the chosen method closes it and
 * then goes to the gate. The other tiles go to the gate at once.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { ActionKey } from '../../../controls/ActionPanel';
import type { useKYC } from '../../../data/useKYC';
import type { PaymentMethodKey } from '../MethodsModal';
import { useAfterDialog } from '../useAfterDialog';

type Gate = ReturnType<typeof useKYC>['kycHandler'];

/** What the home tab's tiles and payment dialog do; every money action passes the KYC gate. */
export function useHomeActions(kycHandler: Gate) {
  const navigation = useNavigation();
  const [isPaymentShown, setIsPaymentShown] = useState(false);
  const afterDialog = useAfterDialog();

  const onAction = useCallback(
    (key: ActionKey) => {
      // The last branch passes the key on as `tradeType`, so a key added to `ActionKey` lands on
      // the asset selection unless it gets a branch here.
      if (key === 'deposit') setIsPaymentShown(true);
      else if (key === 'swap') kycHandler(() => navigation.navigate('Swap'), 'need-approved');
      else if (key === 'buy') kycHandler(() => navigation.navigate('Buy'), 'need-approved');
      else kycHandler(() => navigation.navigate('AssetSelection', { tradeType: key }), 'need-approved');
    },
    [kycHandler, navigation],
  );

  const onPaymentMethod = useCallback(
    (key: PaymentMethodKey) => {
      // The flag is cleared before the gated navigation is handed to `afterDialog`.
      setIsPaymentShown(false);
      afterDialog(() =>
        kycHandler(() => {
          if (key === 'crypto') navigation.navigate('AssetSelection', { tradeType: 'deposit' });
          else navigation.navigate('UserDeposite', { paymentType: 'stripe' });
        }, 'need-approved'),
      );
    },
    [kycHandler, navigation, afterDialog],
  );

  const closePayment = useCallback(() => setIsPaymentShown(false), []);

  return { isPaymentShown, onAction, onPaymentMethod, closePayment };
}
