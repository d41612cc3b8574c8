import type { ImageSourcePropType } from 'react-native';

import type { Chain } from '../api/records';
import { images } from '../theme/images';

/** A chain as the app lists it: the back end's chains carry a logo URL, the app's own a bundled picture. */
export type ListedChain = Omit<Chain, 'image'> & { image: string | ImageSourcePropType };

/** PayPal USD, listed as a chain of its own: choosing it shows the PYUSD wallets. */
export const PalPayChain: Readonly<ListedChain> = Object.freeze({
  id: 10,
  name: 'PayPal Network',
  symbol: 'PP',
  image: images.paypal,
  addressRegex: '',
  tagRegex: '',
});

/** The coin whose wallets the PayPal entry lists. */
export const PAL_PAY_COIN_SYMBOL = 'PYUSD';
