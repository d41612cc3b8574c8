import type { PromotionResult } from '../../../api/records';

export const SUCCESS_TITLE = 'Successfully';
export const DONE = 'Done';
export const PASTE = 'PASTE';
/** After no answer: the code may have been applied, and the same code again is safe. */
export const NOT_CONFIRMED_MESSAGE = 'The code may already have been applied. Applying it again will not count it twice.';

/** What a redeemed code did, in the server's own figures; none for a kind of result the app does not know. */
export function promotionMessage({ type, amount, maxAmount }: PromotionResult): string | undefined {
  switch (type) {
    case 'DOUBLE_LIMIT':
      return `The next deposit will be added to your promotional wallet, with a minimum of $${amount} and a maximum of $${maxAmount ?? ''}`;
    case 'ADD_BALANCE':
      return `$${amount} has been added to your promotion wallet`;
    default:
      return undefined;
  }
}
