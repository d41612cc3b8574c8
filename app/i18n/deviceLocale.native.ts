import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './deviceLocale.types';

/** The device's first locale, as the platform reports it. */
export function deviceLocale(): DeviceLocale | undefined {
  try {
    const [first] = getLocales();
    return first ? { languageTag: first.languageTag, textDirection: first.textDirection } : undefined;
  } catch {
    return undefined;
  }
}
