import { useCallback, useState } from 'react';

import type { ApiResult, GeneralApiProblem } from '../../../api/apiProblem';
import { dialogs } from '../../../platform/dialogs';
import { useConfirmation } from '../useConfirmation';

/** What the preview shows and the request carries: frozen when "Preview" is pressed. */
export type SendPreview = { recipientEmail: string; amount: string; fromEmail: string };

export const SEND_FAILED_TITLE = 'Failed';

export type SendFlowOptions = {
  /** The alert message of a send the back end refused. */
  failureMessage: (problem: GeneralApiProblem) => string;
  /** Reads the balance (and history) again after a send whose outcome is not known. */
  refreshAfterUnknown: () => Promise<unknown>;
};

/**
 * The preview and confirmation of one send: the values shown are the values sent, each
 * confirmation carries its own idempotency key, and a refusal keeps the dialog for another try.
 */
export function useSendFlow({ failureMessage, refreshAfterUnknown }: SendFlowOptions) {
  const { confirm, isBusy } = useConfirmation();
  const [preview, setPreview] = useState<SendPreview | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  const [succeeded, setSucceeded] = useState(false);

  const open = useCallback((values: SendPreview) => {
    setPreview(values);
    setIsOpen(true);
  }, []);

  const close = useCallback(() => setIsOpen(false), []);

  /** Sends what the preview shows; `what` names the transfer, so other values are another confirmation. */
  const send = useCallback(
    async (what: string, request: (preview: SendPreview, idempotencyKey: string) => Promise<ApiResult>) => {
      if (!preview) return;
      const values = JSON.stringify([what, preview.recipientEmail, preview.amount]);
      const result = await confirm(values, (key) => request(preview, key), refreshAfterUnknown);
      if (result.kind === 'ok') setSucceeded(true);
      if (result.kind === 'refused') dialogs.alert(SEND_FAILED_TITLE, failureMessage(result.problem));
    },
    [preview, confirm, failureMessage, refreshAfterUnknown],
  );

  return { preview, isOpen, succeeded, isSending: isBusy, open, close, send };
}
