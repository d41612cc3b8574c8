import type { DeviceLocale } from './deviceLocale.types';

/**
 * The browser's first language. Read from `navigator` alone: the locale library formats numbers
 * for every language to describe them, which starts the Intl machinery (some 30 ms at start), and
 * react-native-web lays text out by the page's direction, so the direction is not asked for.
 */
export function deviceLocale(): DeviceLocale | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const languageTag = navigator.languages?.[0] ?? navigator.language;
  return languageTag ? { languageTag, textDirection: null } : undefined;
}
