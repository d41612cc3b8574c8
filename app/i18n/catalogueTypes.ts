import type { Translations } from './en';

/** A catalogue that may leave out any key of `en`, but cannot name one `en` lacks. */
export type DeepPartial<T> = { [K in keyof T]?: T[K] extends string ? T[K] : DeepPartial<T[K]> };

type LeafPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${LeafPaths<T[K]>}`;
}[keyof T & string];

/** Every dotted key of `en` that names a text, for `tx` props and `translate`. */
export type TxKeyPath = LeafPaths<Translations>;

/** Values for the `%{name}` placeholders of a text. */
export type TxOptions = Record<string, unknown>;
