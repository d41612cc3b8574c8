import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { Wallet } from '../../../api/records';
import type { ActionKey } from '../../../controls/ActionPanel';
import type { useKYC } from '../../../data/useKYC';
import { useLatest } from '../../../data/useLatest';
import type { DepositMethodKey } from '../MethodsModal';
import { useAfterDialog } from '../useAfterDialog';

/** The partner token: its deposit tile offers PayPal besides a crypto deposit. */
export const PARTNER_TOKEN_SYMBOL = '$ORVN';

type Gate = ReturnType<typeof useKYC>['kycHandler'];

/**
 * What the tiles and the deposit-method dialog of asset details do; each passes the KYC gate.
 * The deposit and withdraw screens get the wallet as just read from the back end; until that
 * answer is in (or when it failed), the wallet the screen was opened with, which is a whole record.
 */
export function useAssetDetailsActions(routeWallet: Wallet, freshWallet: Wallet | undefined, kycHandler: Gate) {
  const navigation = useNavigation();
  const [isMethodsShown, setIsMethodsShown] = useState(false);
  const afterDialog = useAfterDialog();
  // The gate may answer after a new render: the follow-up reads the wallets as they are then.
  const latest = useLatest({ routeWallet, freshWallet });

  const targetWallet = useCallback(() => latest.current.freshWallet ?? latest.current.routeWallet, [latest]);

  const onAction = useCallback(
    (key: ActionKey) => {
      kycHandler(() => {
        if (key === 'deposit') {
          if (latest.current.routeWallet.asset.coin.symbol === PARTNER_TOKEN_SYMBOL) setIsMethodsShown(true);
          else navigation.navigate('Deposit', { wallet: targetWallet() });
        } else if (key === 'withdraw') {
          navigation.navigate('Withdraw', { wallet: targetWallet(), address: '' });
        } else if (key === 'swap') {
          navigation.navigate('Swap');
        }
      }, 'need-approved');
    },
    [kycHandler, navigation, targetWallet, latest],
  );

  const onDepositMethod = useCallback(
    (key: DepositMethodKey) => {
      setIsMethodsShown(false);
      afterDialog(() =>
        kycHandler(() => {
          if (key === 'crypto') navigation.navigate('Deposit', { wallet: targetWallet() });
          else navigation.navigate('UserDeposite', { paymentType: 'paypal' });
        }, 'need-approved'),
      );
    },
    [kycHandler, navigation, targetWallet, afterDialog],
  );

  const closeMethods = useCallback(() => setIsMethodsShown(false), []);

  return { isMethodsShown, onAction, onDepositMethod, closeMethods };
}
