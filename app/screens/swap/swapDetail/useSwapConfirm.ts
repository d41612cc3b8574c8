import { useCallback, useState } from 'react';

import { api } from '../../../api/api';
import type { Wallet } from '../../../api/records';
import type { SwapRecord } from '../../../api/swapOperations';
import { translate } from '../../../i18n/translate';
import { dialogs } from '../../../platform/dialogs';
import { useConfirmation } from '../../transfers/useConfirmation';

export const SWAP_FAILED_TITLE = 'Something went wrong';
const USDT_ASSET_ID = 7;

/** Balances read again after a swap whose outcome is not known. */
export type CheckedBalances = { paid: Wallet | null; received: Wallet | null };

async function walletOf(assetId: number): Promise<Wallet | null> {
  const result = await api.getWalletByAsset(assetId);
  return result.kind === 'ok' ? result.wallet : null;
}

/**
 * Sends the swap once per confirmation. A refusal says why and leaves the screen as it was; after
 * an answer that never came, both balances are read again before another press is taken, and a
 * retry of the same swap reuses its key, so the back end cannot carry it out twice.
 */
export function useSwapConfirm(recordOf: () => SwapRecord) {
  const { confirm, isBusy } = useConfirmation();
  const [succeeded, setSucceeded] = useState(false);
  const [checked, setChecked] = useState<CheckedBalances | null>(null);

  const swap = useCallback(async () => {
    const record = recordOf();
    const assets = record.reversed ? [USDT_ASSET_ID, record.baseChainId] : [record.baseChainId, USDT_ASSET_ID];
    const refresh = async () => {
      const [paid, received] = await Promise.all(assets.map(walletOf));
      setChecked({ paid, received });
    };
    const result = await confirm(JSON.stringify(record), (idempotencyKey) => api.swap(record, { idempotencyKey }), refresh);
    if (result.kind === 'ok') setSucceeded(true);
    if (result.kind === 'refused') dialogs.alert(SWAP_FAILED_TITLE, translate(result.problem.error?.detail), [{ text: 'OK' }]);
  }, [recordOf, confirm]);

  return { swap, succeeded, isBusy, checked };
}
