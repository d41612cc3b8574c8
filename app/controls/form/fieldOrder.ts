/** What the order needs of a shown field: a way to put the cursor in it. */
export type Focusable = { focus(): void };

/**
 * The fields of a form in the order the keyboard's Enter key walks them, and which of them are
 * shown now: a screen may leave a field out (the login screen greets a remembered account instead
 * of asking for its e-mail), and Enter then skips it.
 */
export type FieldOrder<N extends string = string> = {
  /** The declared order. */
  readonly names: readonly N[];
  /** Keeps a shown field; the returned function lets go of it when it is no longer shown. */
  attach(name: N, field: Focusable): () => void;
  /** The first shown field after `name`; none after the last one. */
  nextShown(name: N): Focusable | undefined;
};

export function createFieldOrder<N extends string>(names: readonly N[] = []): FieldOrder<N> {
  const shown = new Map<N, Focusable>();
  return {
    names,
    attach(name, field) {
      shown.set(name, field);
      return () => {
        if (shown.get(name) === field) shown.delete(name);
      };
    },
    nextShown(name) {
      const at = names.indexOf(name);
      if (at < 0) return undefined;
      for (const next of names.slice(at + 1)) {
        const field = shown.get(next);
        if (field) return field;
      }
      return undefined;
    },
  };
}
