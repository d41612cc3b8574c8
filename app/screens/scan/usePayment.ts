import { useCallback, useState } from 'react';

import { api } from '../../api/api';
import { armLayoutAnimation } from '../../data/holderSupport';
import { useKYC } from '../../data/useKYC';
import { useUser } from '../../data/useUser';
import { translate } from '../../i18n/translate';
import { dialogs } from '../../platform/dialogs';
import { useConfirmation } from '../transfers/useConfirmation';

export const PAYMENT_FAILED_TITLE = 'Failed';
export const PAYMENT_FAILED_PREFIX = 'Scan failure with reason ';

/**
 * Settles the payment link of a scanned code. The KYC gate runs first, with the payment as its
 * follow-up; the back end gets the whole text and verifies it. An answer that never came leaves
 * the dialog open for a retry that cannot pay twice, once the balance has been read again.
 */
export function usePayment(qrText: string, refreshBalance: () => Promise<unknown>) {
  const confirmation = useConfirmation();
  const kyc = useKYC(useUser());
  const [done, setDone] = useState(false);
  const { confirm } = confirmation;

  const pay = useCallback(async () => {
    const result = await confirm(qrText, (idempotencyKey) => api.scan({ qrInfo: qrText }, { idempotencyKey }), refreshBalance);
    if (result.kind === 'ok') {
      armLayoutAnimation(true);
      setDone(true);
    } else if (result.kind === 'refused') {
      dialogs.alert(PAYMENT_FAILED_TITLE, PAYMENT_FAILED_PREFIX + translate(result.problem.error?.detail));
    }
  }, [confirm, qrText, refreshBalance]);

  const { kycHandler } = kyc;
  const onConfirm = useCallback(() => kycHandler(() => void pay(), 'need-approved'), [kycHandler, pay]);

  return { done, onConfirm, isSending: confirmation.isSending, isBusy: confirmation.isBusy, isGateLoading: kyc.isLoading };
}
