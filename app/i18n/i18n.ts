import { I18nManager } from 'react-native';

import { storage } from '../platform/storage';
import { StorageKeys } from '../state/StorageKeys';
import type { DeepPartial } from './deepPartial';
import { deviceLocale } from './deviceLocale';
import { en, type Translations } from './en';

export const DEFAULT_LOCALE = 'en';

/** The current locale and the catalogues in hand by locale tag; `translate` reads both. */
export const i18n: { locale: string; translations: Record<string, object> } = {
  locale: DEFAULT_LOCALE,
  // en-US is the very object en is.
  translations: { en, 'en-US': en },
};

// The other catalogues are fetched when their language is first wanted: most users never read them.
const otherCatalogues: Record<string, () => Promise<DeepPartial<Translations>>> = {
  vi: () => import('./vi').then((m) => m.vi),
};

const hasOwn = (object: object, name: string) => Object.prototype.hasOwnProperty.call(object, name);

// Groups that join a language's catalogue after it is made (the long policy texts), by language.
const addedGroups = new Map<string, Map<string, object>>();

function addGroups(catalogue: object, groups: Map<string, object> | undefined) {
  for (const [group, texts] of groups ?? []) {
    if (!hasOwn(catalogue, group)) (catalogue as Record<string, unknown>)[group] = texts;
  }
}

/** Adds a group of texts to a language's catalogue: now if it is in, else when it arrives. A group it has stays. */
export function addCatalogueGroup(language: string, group: string, texts: object): void {
  let groups = addedGroups.get(language);
  if (!groups) addedGroups.set(language, (groups = new Map()));
  groups.set(group, texts);
  if (hasOwn(i18n.translations, language)) addGroups(i18n.translations[language], groups);
}

/** Makes the catalogue of a locale's language available; resolves when it is (or cannot be), never rejects. */
export async function loadCatalogue(locale: string): Promise<void> {
  const language = locale.split('-')[0];
  if (!hasOwn(otherCatalogues, language) || hasOwn(i18n.translations, language)) return;
  const load = otherCatalogues[language];
  try {
    const catalogue = await load();
    addGroups(catalogue, addedGroups.get(language));
    i18n.translations[language] = catalogue;
  } catch {
    // Unreachable chunk: the texts read English.
  }
}

/** Catalogues to read for a locale, in order: the full tag, its language part, then `en`. */
export function localeLookupOrder(tag: string): string[] {
  const language = tag.split('-')[0];
  return [...new Set([tag, language, DEFAULT_LOCALE].filter((locale) => locale !== ''))];
}

/** The locale to use: a stored non-blank choice, else the device's tag, else `en`. */
export function chooseLocale(stored: string | null | undefined, deviceTag: string | null | undefined): string {
  const choice = stored?.trim();
  if (choice) return choice;
  return deviceTag?.trim() || DEFAULT_LOCALE;
}

/** The device's right-to-left flag; false until the start-up locale is loaded. */
export let isRTL = false;

/**
 * Reads the stored language and applies it (or the device locale), and lays the app out in the
 * device's text direction; resolves with the locale, never rejects. The device is read here, not
 * when the module loads: asking for its locales starts the Intl machinery, which costs start-up time.
 */
export async function loadLocale(): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await storage.loadString(StorageKeys.language);
  } catch {
    // Unreadable storage: the device locale applies.
  }
  const device = deviceLocale();
  isRTL = device?.textDirection === 'rtl';
  // Native keeps the direction for the next launch; react-native-web ignores both calls.
  I18nManager.allowRTL(isRTL);
  I18nManager.forceRTL(isRTL);
  const locale = chooseLocale(stored, device?.languageTag);
  await loadCatalogue(locale);
  i18n.locale = locale;
  return locale;
}

/** Settles once the start-up locale is in place; until then texts read `en`. */
export const localeReady: Promise<string> = loadLocale();
