/**
 * A chain's address or memo pattern, as the back end sends it (a pattern text), made a regular
 * expression; null means "any text". A pattern this engine cannot read is taken as "any text"
 * too: the back end checks every address again, and the editor must not fail on its data.
 */
export function chainPattern(pattern: unknown): RegExp | null {
  if (typeof pattern !== 'string' || pattern === '') return null;
  try {
    return new RegExp(pattern);
  } catch {
    return null;
  }
}

/** Whether a non-empty text matches the pattern somewhere in it (null takes any text). */
export function fitsPattern(pattern: RegExp | null, text: string): boolean {
  return text !== '' && (pattern === null || pattern.test(text));
}
