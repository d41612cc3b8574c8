/** What the card checkout page is told the user came for. */
export const CHECKOUT_PREV_METHOD = 'fiat-to-crypto-stripe';

/** The card checkout page for the signed-in user: the page checks the token itself. */
export function cardCheckoutUrl(stripeUrl: string, accessToken: string): string {
  const separator = stripeUrl.includes('?') ? '&' : '?';
  return `${stripeUrl}${separator}mobileToken=${encodeURIComponent(accessToken)}&prevMethod=${CHECKOUT_PREV_METHOD}`;
}
