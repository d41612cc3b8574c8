/** A catalogue that may leave out any key of another, but cannot name one it lacks. */
export type DeepPartial<T> = { [K in keyof T]?: T[K] extends string ? T[K] : DeepPartial<T[K]> };
