/*
 * Checks that each dotted key in `sentErrorKeys` leads to a string in the English catalogue.
 */
import { en } from '../app/i18n/en';
import { sentErrorKeys } from '../sandbox/errorKeys';

function leaf(key: string): unknown {
  // A missing step yields undefined, which carries through to the end instead of throwing.
  return key.split('.').reduce<unknown>((node, part) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined), en);
}

describe('error keys the sandbox sends', () => {
  it('are all texts of the client catalogue', () => {
    const missing = sentErrorKeys.filter((key) => typeof leaf(key) !== 'string');
    expect(missing).toEqual([]);
    // An empty list would pass the check above.
    expect(sentErrorKeys.length).toBeGreaterThan(20);
  });
});
