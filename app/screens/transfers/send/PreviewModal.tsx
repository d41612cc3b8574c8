import { ConfirmTransactionDialog } from '../ConfirmTransactionDialog';
import type { SendPreview } from './useSendFlow';

export { CONFIRM_TITLE } from '../ConfirmTransactionDialog';
export const SEND_SUCCESS_TEXT = 'Send successfully';

export type PreviewModalProps = {
  /** What is about to be sent; nothing is drawn without it. */
  preview: SendPreview | null;
  /** The coin symbol, or "USD". */
  unit: string;
  /** The amount as it arrives, already cut for display. */
  receivedAmount: string;
  isVisible: boolean;
  /** The request is under way (or its outcome is being checked): "Send" waits. */
  isSending: boolean;
  /** The send went through: the dialog says so and offers "Done". */
  succeeded: boolean;
  onSend: () => void;
  onClose: () => void;
  onDone: () => void;
};

/** The last look at a send before it goes: from, to and how much. */
export function PreviewModal({ preview, unit, receivedAmount, isVisible, isSending, succeeded, onSend, onClose, onDone }: PreviewModalProps) {
  return (
    <ConfirmTransactionDialog
      isVisible={isVisible && preview !== null}
      amountText={`${preview?.amount ?? ''} ${unit}`}
      rows={[
        { label: 'From', value: preview?.fromEmail ?? '' },
        { label: 'To', value: preview?.recipientEmail ?? '' },
        { label: 'Received amount', value: `${receivedAmount} ${unit}` },
      ]}
      confirmTx="common.send"
      isSending={isSending}
      onConfirm={onSend}
      succeeded={succeeded}
      successText={SEND_SUCCESS_TEXT}
      onClose={onClose}
      onDone={onDone}
    />
  );
}
