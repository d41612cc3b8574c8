/**
 * Holds the texts for a PayPal deposit that is too small, unconfirmed, unfinished or without an
 * answer. Only the unfinished one takes a value, put in unchanged: "25.00" reads as "$25.00".
 */
export const TOO_SMALL_MESSAGE = 'Your deposit request is too small. Please try again with amount larger than 1$';
export const TRY_AGAIN = 'Try again';

export const NOT_CONFIRMED_TITLE = 'Payment not confirmed yet';
/**
 * Quotes the checkout button's words, so a change to that label has to reach this text too.
 */
export const NOT_CONFIRMED_MESSAGE =
  'PayPal has not confirmed this payment yet. If you paid, it may still be processing. Check again in a moment; pressing "Check out with" opens the same payment, never a second one.';
export const CHECK_AGAIN = 'Check again';
export const LATER = 'Later';

export const UNFINISHED_TITLE = 'Unfinished PayPal payment';
/** The amount of the unfinished order, as the back end wrote it. */
export const unfinishedMessage = (amount: string) =>
  `Your PayPal payment of $${amount} is not finished yet. Pay or cancel it on the PayPal page before you start another one.`;
export const OPEN_PAYPAL = 'Open PayPal';
export const CANCEL = 'Cancel';

export const NO_ANSWER_TITLE = 'PayPal is not reachable';
export const NO_ANSWER_MESSAGE = 'Please check your connection and try again. Trying again will not create a second payment.';
