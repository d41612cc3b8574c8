import type { Translations } from './en';
import { i18n, localeLookupOrder } from './i18n';

type LeafPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${LeafPaths<T[K]>}`;
}[keyof T & string];

/** Every dotted key of `en` that names a text, for `tx` props and `translate`. */
export type TxKeyPath = LeafPaths<Translations>;

/** Values for the `%{name}` placeholders of a text. */
export type TxOptions = Record<string, unknown>;

const hasOwn = (node: object, name: string) => Object.prototype.hasOwnProperty.call(node, name);

/** The text at a dotted key of one catalogue; groups, inherited names and missing keys give undefined. */
function leafText(catalogue: unknown, key: string): string | undefined {
  let node = catalogue;
  for (const name of key.split('.')) {
    if (node === null || typeof node !== 'object' || !hasOwn(node, name)) return undefined;
    node = (node as Record<string, unknown>)[name];
  }
  return typeof node === 'string' ? node : undefined;
}

const PLACEHOLDER = /%\{([^{}]*)\}/g;

/** Fills each `%{name}` that has a value; one without (absent, null or undefined) stays as written. */
function fill(text: string, options: TxOptions): string {
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = hasOwn(options, name) ? options[name] : undefined;
    return value == null ? placeholder : String(value);
  });
}

function findText(key: string): string | undefined {
  const catalogues = i18n.translations;
  for (const locale of localeLookupOrder(i18n.locale)) {
    const text = hasOwn(catalogues, locale) ? leafText(catalogues[locale], key) : undefined;
    if (text !== undefined) return text;
  }
  return undefined;
}

/**
 * The text of a message key in the current locale, falling back to the language part and then to
 * `en`, with each `%{name}` filled from `options`. Never throws:
 * - a key no catalogue holds (a back-end detail the app does not know) gives the key itself;
 * - a placeholder without a value (absent, null or undefined) stays in the text as written;
 * - an absent or empty key (a problem without a detail) gives "".
 */
export function translate(key: TxKeyPath | (string & {}) | null | undefined, options?: TxOptions): string {
  if (typeof key !== 'string' || key === '') return '';
  const text = findText(key);
  if (text === undefined) return key;
  if (!options) return text;
  try {
    return fill(text, options);
  } catch {
    // A value that cannot be written as text; better the bare text than a broken screen.
    return text;
  }
}
