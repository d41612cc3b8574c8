import type { CardPaymentUrlsContract } from './cardPaymentUrls.types';

// In the browser the checkout page runs in a frame of the app and returns to itself: no kit
// waits for an address.
export const cardPaymentUrls: CardPaymentUrlsContract = {
  async handleUrl() {},
};
