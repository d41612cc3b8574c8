/** What the app reads of the device's locale. */
export type DeviceLocale = { languageTag: string; textDirection: 'ltr' | 'rtl' | null };
