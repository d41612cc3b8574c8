import { useEffect, useMemo, useState } from 'react';

import type { BigNumber } from 'bignumber.js';

import { api } from '../../../api/api';
import type { Wallet } from '../../../api/records';
import { changeField } from '../../../controls/form/formBinding';
import { useForm } from '../../../controls/form/useForm';
import { useApi } from '../../../data/useApi';
import { toDecimal } from '../../../format/decimal';
import { useStores } from '../../../state/useStores';
import { type AmountContext, coinAmountOf, decimalsOf, storedAmountText } from './withdrawAmount';
import { hasMemo, type WithdrawValues, withdrawRules } from './withdrawRules';

/** What "Preview" freezes: the dialog shows these values and the request carries them. */
export type WithdrawPreview = {
  assetId: number;
  toAddress: string;
  /** Only on chains with memos, and only when one was given. */
  toTag?: string;
  /** In coin units, cut to the asset's places. */
  coinAmount: BigNumber;
};

async function fetchMinimum(assetId: number): Promise<string> {
  const result = await api.withdrawSetting(assetId);
  return result.kind === 'ok' ? (toDecimal(result.result.minWithdraw)?.toFixed() ?? '0') : '0';
}

/**
 * The withdraw form: its values and rules, the USD mode, the minimum, and the hand-over from the
 * address book. The balance is the wallet as the back end has it now, the route's until that
 * has loaded (and again after a withdrawal whose outcome is not known).
 */
export function useWithdrawForm(
  routeWallet: Wallet,
  routeAddress: string,
  freshWallet: Wallet | undefined,
  onPreview: (preview: WithdrawPreview) => void,
) {
  const { addressBookStore } = useStores();
  const { asset } = routeWallet;
  const withMemo = hasMemo(asset.chain);
  const [usdMode, setUsdMode] = useState(false);
  const minimum = useApi(fetchMinimum, [], { initData: '0', initParams: asset.assetId });
  const balance = freshWallet?.balance ?? routeWallet.balance;

  // A choice made for an earlier transfer never carries over.
  useEffect(() => addressBookStore.resetAddressBook(), [addressBookStore]);

  const bookAddress = addressBookStore.addressBookCopy ?? '';
  const bookMemo = addressBookStore.MemoCopy ?? '';
  // A scanned address wins over a saved one chosen later, and so the saved one's memo is not taken.
  const startAddress = routeAddress !== '' ? routeAddress : bookAddress;
  const startTag = routeAddress === '' && withMemo ? bookMemo : '';
  const initialValues = useMemo<WithdrawValues>(
    () => ({ assetId: asset.assetId, toAddress: startAddress, toTag: startTag, amount: '' }),
    [asset.assetId, startAddress, startTag],
  );

  const amountContext: AmountContext = useMemo(
    () => ({ usdMode, price: freshWallet?.coinPrice?.price, decimals: decimalsOf(asset) }),
    [usdMode, freshWallet?.coinPrice?.price, asset],
  );
  const rules = useMemo(
    () => withdrawRules({ ...amountContext, chain: asset.chain, minimum: minimum.data, balance }),
    [amountContext, asset.chain, minimum.data, balance],
  );

  const form = useForm<WithdrawValues>({
    initialValues,
    rules,
    validateOnMount: true,
    enableReinitialize: true,
    onSubmit: (values) => {
      const coinAmount = coinAmountOf(values.amount, amountContext);
      if (!coinAmount) return;
      onPreview({
        assetId: values.assetId,
        toAddress: values.toAddress,
        ...(withMemo && values.toTag !== '' ? { toTag: values.toTag } : {}),
        coinAmount,
      });
    },
  });

  // A new minimum, price, balance or mode changes what the amount rule says.
  const { validateForm } = form;
  useEffect(() => {
    void validateForm();
  }, [rules, validateForm]);

  const coinAmount = coinAmountOf(form.values.amount, amountContext);

  return {
    form,
    withMemo,
    usdMode,
    toggleUsdMode: () => setUsdMode((on) => !on),
    balance,
    coinAmount,
    onAmountText: (text: string) => changeField(form, 'amount', storedAmountText(form.values.amount, text)),
  };
}
