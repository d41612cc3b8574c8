import { useCallback, useRef } from 'react';

import type { Wallet } from '../../../api/records';
import { navigate } from '../../../navigation/navigationRef';
import type { AppStackScreenProps, TradeType } from '../../../navigation/paramLists';
import { timing } from '../../../theme/timing';
import { leaveScreen } from '../../../navigation/leaveScreen';

type Navigation = AppStackScreenProps<'AssetSelection'>['navigation'];

function openTradeScreen(tradeType: TradeType, wallet: Wallet): void {
  switch (tradeType) {
    case 'deposit':
      navigate('Deposit', { wallet });
      return;
    case 'withdraw':
      navigate('Withdraw', { wallet, address: '' });
      return;
    case 'send':
      navigate('Send', { wallet });
      return;
  }
}

/**
 * Closes the chooser, then opens the trade type's screen with the chosen wallet once the sheet
 * has slid away. Only the first choice counts: a second tap lands while the sheet is closing.
 */
export function useChooseWallet(navigation: Navigation, tradeType: TradeType) {
  const chosen = useRef(false);
  return useCallback(
    (wallet: Wallet) => {
      if (chosen.current) return;
      chosen.current = true;
      leaveScreen(navigation);
      // Through the container: by then the chooser and its own navigation object are gone.
      setTimeout(() => openTradeScreen(tradeType, wallet), timing.quick);
    },
    [navigation, tradeType],
  );
}
