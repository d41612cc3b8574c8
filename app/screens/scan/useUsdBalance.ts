import type { BigNumber } from 'bignumber.js';
import { useCallback } from 'react';

import { api } from '../../api/api';
import { useMainWallet } from '../../data/useBalances';
import { useLatest } from '../../data/useLatest';
import { toDecimal } from '../../format/decimal';
import { useRefreshOnReturn } from '../../navigation/useRefreshOnReturn';

/**
 * The USD balance a payment is checked against. It is read again silently whenever the tab comes
 * back, and once more right before each check, so the check never works from a stale figure.
 */
export function useUsdBalance() {
  const mainWallet = useMainWallet();
  const { silentRefresh, refresh } = mainWallet;
  useRefreshOnReturn(silentRefresh);
  const known = useLatest(toDecimal(mainWallet.data?.balance));

  /** The balance as the back end has it now; the last one known when it cannot be read; else null. */
  const balanceForCheck = useCallback(async (): Promise<BigNumber | null> => {
    const result = await api.getMainWallet();
    const fresh = result.kind === 'ok' ? toDecimal(result.mainWallet?.balance) : null;
    return fresh ?? known.current;
  }, [known]);

  return { balanceForCheck, refresh };
}
