import { useMemo, useState } from 'react';

import { BigNumber } from 'bignumber.js';

import { Config } from '../../../config/config';
import { useWithdrawEstimateFee } from '../../../data/useWithdrawEstimateFee';
import { toDecimal } from '../../../format/decimal';
import { Text } from '../../../controls/Text';
import { formatCurrency } from '../../../format/formatCurrency';
import { ConfirmTransactionDialog } from '../ConfirmTransactionDialog';
import { findLookalike } from './addressLookalike';
import { LookalikeWarning } from './LookalikeWarning';
import type { KnownAddresses } from './useKnownAddresses';
import type { WithdrawPreview } from './useWithdrawForm';
import { withdrawRecordOf } from './useWithdrawFlow';

export { CONFIRM_TITLE } from '../ConfirmTransactionDialog';
export const WITHDRAW_SUCCESS_TEXT = 'Withdraw successfully';
const FEE_LOADING = '…';
const FEE_ABSENT = '--';
export const CHECKING_ADDRESS = 'Checking the address…';

export type PreviewModalProps = {
  /** What is about to be withdrawn. */
  preview: WithdrawPreview;
  /** The user's own deposit address on the chain; empty until it has loaded. */
  fromAddress: string;
  /** The coin's symbol. */
  symbol: string;
  /** Addresses the recipient is compared with, against look-alikes. */
  known: KnownAddresses;
  /** The request is under way, or its outcome is being checked. */
  isSending: boolean;
  /** The withdrawal went through: the dialog says so and offers "Done". */
  succeeded: boolean;
  onWithdraw: () => void;
  onClose: () => void;
  onDone: () => void;
};

/** The fee with exactly eight places, rounded. */
function feeText(fee: unknown): string {
  const exact = toDecimal(fee);
  return exact ? exact.toFixed(8, BigNumber.ROUND_HALF_UP) : FEE_ABSENT;
}

/** The last look at a withdrawal: from, to, the estimated fee and the amount. Mounted afresh for each opening. */
export function PreviewModal({ preview, fromAddress, symbol, known, isSending, succeeded, onWithdraw, onClose, onDone }: PreviewModalProps) {
  const { amount, assetId, toAddress } = withdrawRecordOf(preview);
  const fee = useWithdrawEstimateFee({ amount, assetId, toAddress });
  const shownAmount = `${formatCurrency(preview.coinAmount, Config.defaultMaxMovement)} ${symbol}`;
  const shownFee = fee.loading && !fee.mounted ? FEE_LOADING : `${feeText(fee.data?.estimatedFee)} ${symbol}`;
  const lookalike = useMemo(() => findLookalike(preview.toAddress, known.addresses), [preview.toAddress, known.addresses]);
  const [acknowledged, setAcknowledged] = useState(false);

  const rows = [
    { label: 'From', value: fromAddress },
    { label: 'To', value: preview.toAddress },
    ...(preview.toTag ? [{ label: 'Memo', value: preview.toTag }] : []),
    { label: 'Estimated Fee', value: shownFee },
    { label: 'Withdraw amount', value: shownAmount },
  ];
  return (
    <ConfirmTransactionDialog
      isVisible
      amountText={shownAmount}
      rows={rows}
      notice={
        lookalike ? (
          <LookalikeWarning
            typed={preview.toAddress}
            lookalike={lookalike}
            acknowledged={acknowledged}
            onToggleAcknowledged={() => setAcknowledged((checked) => !checked)}
          />
        ) : known.checking ? (
          <Text text={CHECKING_ADDRESS} />
        ) : null
      }
      confirmTx="common.withdraw"
      // Nothing goes before the recipient has been compared, and a look-alike answered.
      confirmBlocked={known.checking || (lookalike !== null && !acknowledged)}
      isSending={isSending}
      onConfirm={onWithdraw}
      succeeded={succeeded}
      successText={WITHDRAW_SUCCESS_TEXT}
      onClose={onClose}
      onDone={onDone}
    />
  );
}
