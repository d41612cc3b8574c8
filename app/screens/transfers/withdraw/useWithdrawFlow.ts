import { useCallback, useState } from 'react';

import { api } from '../../../api/api';
import type { WithdrawRecord } from '../../../api/transferOperations';
import { toNumberTowardZero } from '../../../format/decimal';
import { dialogs } from '../../../platform/dialogs';
import { useConfirmation } from '../useConfirmation';
import type { WithdrawPreview } from './useWithdrawForm';

export const WITHDRAW_FAILED_TITLE = 'Failed';
export const WITHDRAW_FAILED_MESSAGE = 'Withdrawal has not been successful. Please contact our support.';

/** The request body of a preview: the amount the dialog shows, as a JSON number. */
export function withdrawRecordOf(preview: WithdrawPreview): WithdrawRecord {
  const { coinAmount, ...fields } = preview;
  return { ...fields, amount: toNumberTowardZero(coinAmount) };
}

/**
 * The preview dialog's life and the one confirmation it sends. A refusal keeps the form and
 * closes the dialog on "OK"; after an unknown outcome the dialog stays, and pressing "Withdraw"
 * again retries the same confirmation, which the back end does not carry out twice.
 */
export function useWithdrawFlow(refreshAfterUnknown: () => Promise<unknown>) {
  const { confirm, isBusy } = useConfirmation();
  const [preview, setPreview] = useState<WithdrawPreview | null>(null);
  const [succeeded, setSucceeded] = useState(false);

  const open = useCallback((values: WithdrawPreview) => {
    setSucceeded(false);
    setPreview(values);
  }, []);

  const close = useCallback(() => setPreview(null), []);

  const withdraw = useCallback(async () => {
    if (!preview) return;
    const record = withdrawRecordOf(preview);
    const result = await confirm(JSON.stringify(record), (key) => api.withdraw(record, { idempotencyKey: key }), refreshAfterUnknown);
    if (result.kind === 'ok') setSucceeded(true);
    if (result.kind === 'refused') dialogs.alert(WITHDRAW_FAILED_TITLE, WITHDRAW_FAILED_MESSAGE, [{ text: 'OK', onPress: close }]);
  }, [preview, confirm, refreshAfterUnknown, close]);

  return { preview, succeeded, isSending: isBusy, open, close, withdraw };
}
