import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { ActionKey } from '../../../controls/ActionPanel';
import type { useKYC } from '../../../data/useKYC';
import type { PaymentMethodKey } from '../MethodsModal';
import { useAfterDialog } from '../useAfterDialog';

type Gate = ReturnType<typeof useKYC>['kycHandler'];

/**
 * What the tiles and the payment dialog of the USD wallet do. "Deposit" only offers the methods;
 * the KYC gate runs once a method is chosen. The other tiles do nothing here.
 */
export function useUsdActions(kycHandler: Gate) {
  const navigation = useNavigation();
  const [isMethodsShown, setIsMethodsShown] = useState(false);
  const afterDialog = useAfterDialog();

  const onAction = useCallback((key: ActionKey) => {
    if (key === 'deposit') setIsMethodsShown(true);
  }, []);

  const onPaymentMethod = useCallback(
    (key: PaymentMethodKey) => {
      setIsMethodsShown(false);
      if (key !== 'stripe') return;
      afterDialog(() => kycHandler(() => navigation.navigate('UserDeposite', { paymentType: key }), 'need-approved'));
    },
    [kycHandler, navigation, afterDialog],
  );

  const closeMethods = useCallback(() => setIsMethodsShown(false), []);

  return { isMethodsShown, onAction, onPaymentMethod, closeMethods };
}
