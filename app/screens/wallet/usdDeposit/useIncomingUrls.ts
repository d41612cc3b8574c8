import { useEffect } from 'react';
import { Linking } from 'react-native';

import { cardPaymentUrls } from '../../../platform/cardPaymentUrls';

/**
 * While the deposit screen exists, every address that opens the app (and the one that started it)
 * goes to the card payment kit, which may be waiting for its return from a bank's page.
 */
export function useIncomingUrls() {
  useEffect(() => {
    let active = true;
    void Linking.getInitialURL().then((url) => {
      if (active && url) void cardPaymentUrls.handleUrl(url);
    });
    const subscription = Linking.addEventListener('url', ({ url }) => void cardPaymentUrls.handleUrl(url));
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);
}
