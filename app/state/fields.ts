// The fields of a store, each with its starting value and the values it takes. A store's
// snapshot is the plain record of its fields; a stored or given snapshot is checked against
// them before it is used, so no value of the wrong kind gets into the state.

export type Field<T> = { initial: () => T; accepts: (value: unknown) => value is T };
export type Fields = Record<string, Field<unknown>>;

/** The plain record of the fields' values. */
export type SnapshotOf<F extends Fields> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never };
/** A snapshot that may leave fields out; they take their starting values. */
export type SnapshotIn<F extends Fields> = Partial<SnapshotOf<F>>;

export const isNumber = (value: unknown): value is number => typeof value === 'number';
export const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

const nullable = <T>(accepts: (value: unknown) => value is T, initial: T | null): Field<T | null> => ({
  initial: () => initial,
  accepts: (value): value is T | null => value === null || accepts(value),
});

export const field = {
  nullableNumber: (initial: number | null = null) => nullable(isNumber, initial),
  nullableString: () => nullable(isString, null),
  nullableBoolean: () => nullable(isBoolean, null),
  boolean: (initial: boolean): Field<boolean> => ({ initial: () => initial, accepts: isBoolean }),
  list: <T>(accepts: (value: unknown) => value is T): Field<T[]> => ({
    initial: () => [],
    accepts: (value): value is T[] => Array.isArray(value) && value.every(accepts),
  }),
};

export const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A record whose known fields all hold values they take; other keys are ignored. */
export function isSnapshotIn<F extends Fields>(fields: F, value: unknown): value is SnapshotIn<F> {
  return isRecord(value) && Object.entries(fields).every(([name, { accepts }]) => value[name] === undefined || accepts(value[name]));
}

// Lists and records are copied, so a snapshot never shares state with the store.
const plain = (value: unknown): unknown => (Array.isArray(value) ? value.map(plain) : isRecord(value) ? { ...value } : value);

/** Every field's value from the snapshot, or its starting value; a value of the wrong kind throws. */
export function fieldValues<F extends Fields>(fields: F, snapshot: unknown = {}): SnapshotOf<F> {
  if (!isSnapshotIn(fields, snapshot)) throw new TypeError(`not a snapshot of ${Object.keys(fields).join(', ')}`);
  const values: Record<string, unknown> = {};
  for (const [name, { initial }] of Object.entries(fields)) {
    const given = (snapshot as Record<string, unknown>)[name];
    values[name] = given === undefined ? initial() : plain(given);
  }
  return values as SnapshotOf<F>;
}

/** The store's fields as a plain record. */
export function snapshotOf<F extends Fields>(fields: F, store: SnapshotOf<F>): SnapshotOf<F> {
  const values: Record<string, unknown> = {};
  for (const name of Object.keys(fields)) values[name] = plain(store[name]);
  return values as SnapshotOf<F>;
}
