import { storage } from '../platform/storage';
import { StorageKeys } from '../state/StorageKeys';
import { i18n, loadCatalogue } from './i18n';

/** The languages the app speaks, each named in itself. */
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'vi', name: 'Tiếng Việt' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** The language of the texts now: the language part of the locale, English when the app has no catalogue for it. */
export function currentLanguage(): LanguageCode {
  const language = i18n.locale.split('-')[0];
  return LANGUAGES.find((entry) => entry.code === language)?.code ?? 'en';
}

/** Applies a language once its texts are in, and keeps it for the next starts. */
export async function chooseLanguage(code: LanguageCode): Promise<void> {
  await loadCatalogue(code);
  i18n.locale = code;
  try {
    await storage.saveString(StorageKeys.language, code);
  } catch {
    // Not kept: the choice still holds until the app closes.
  }
}
