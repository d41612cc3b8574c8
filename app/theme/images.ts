/*
 * Gives the bundled pictures logical names, so callers pick a name and need not know the path. The
 * key type is taken from the map itself, and the exported view is read-only and typed as React
 * Native image sources.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Paths stay literal because Metro resolves `require` while bundling. images.test.ts expects one
 * entry per line, with the key equal to the file name.
 */
const imageFiles = {
  logo: require('../../assets/images/logo.png'),
  faceId: require('../../assets/images/faceId.png'),
  fingerprint: require('../../assets/images/fingerprint.png'),
  delete: require('../../assets/images/delete.png'),
  flag_usa: require('../../assets/images/flag_usa.png'),
  google_logo: require('../../assets/images/google_logo.png'),
  apple_logo: require('../../assets/images/apple_logo.png'),
  twitter_logo: require('../../assets/images/twitter_logo.png'),
  balance_card: require('../../assets/images/balance_card.png'),
  deposit: require('../../assets/images/deposit.png'),
  withdraw: require('../../assets/images/withdraw.png'),
  send: require('../../assets/images/send.png'),
  swap: require('../../assets/images/swap.png'),
  buy: require('../../assets/images/buy.png'),
  setting_icon: require('../../assets/images/setting_icon.png'),
  home_icon: require('../../assets/images/home_icon.png'),
  scan_icon: require('../../assets/images/scan_icon.png'),
  home_background: require('../../assets/images/home_background.png'),
  scanner: require('../../assets/images/scanner.png'),
  authenticate_logo: require('../../assets/images/authenticate_logo.png'),
  onramper: require('../../assets/images/onramper.png'),
  history: require('../../assets/images/history.png'),
  paypal: require('../../assets/images/paypal.png'),
};

/**
 * Derived from the keys, so a new entry extends the type without a second edit.
 */
export type ImageName = keyof typeof imageFiles;

/** Logical picture names to bundled files. */
export const images: Readonly<Record<ImageName, ImageSourcePropType>> = imageFiles;
