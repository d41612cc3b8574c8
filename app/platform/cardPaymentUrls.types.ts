export interface CardPaymentUrlsContract {
  /** Hands an address that opened the app to the card payment kit, which finishes a payment step it started. */
  handleUrl(url: string): Promise<void>;
}
