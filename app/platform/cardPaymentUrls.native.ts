import { handleURLCallback } from '@stripe/stripe-react-native';

import type { CardPaymentUrlsContract } from './cardPaymentUrls.types';

export const cardPaymentUrls = {
  async handleUrl(url: string) {
    try {
      // An address that is not the kit's own (a payment link, say) is simply not taken.
      await handleURLCallback(url);
    } catch {
      // The kit was never set up for this build: there is no step of it to finish.
    }
  },
} satisfies CardPaymentUrlsContract;
