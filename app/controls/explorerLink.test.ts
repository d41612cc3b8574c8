/*
 * Checks that a transaction link is built by joining prefix and hash unchanged, and that undefined
 * comes back when either part is missing, the prefix is not a web address, or the hash contains a
 * blank.
 */
import { explorerLink } from './explorerLink';

describe('explorerLink', () => {
  it.each([
    ['https://bscscan.com/tx/', '0xabc', 'https://bscscan.com/tx/0xabc'],
    // Plain concatenation: the prefix carries its own separator.
    ['https://tronscan.org/#/transaction', '7f3e', 'https://tronscan.org/#/transaction7f3e'],
    ['https://bscscan.com/tx/', '', undefined],
    ['https://bscscan.com/tx/', null, undefined],
    ['https://bscscan.com/tx/', undefined, undefined],
    ['', '0xabc', undefined],
    [null, '0xabc', undefined],
    [undefined, '0xabc', undefined],
    ['javascript:alert(document.cookie)//', '0xabc', undefined],
    ['zentaro://tx/', '0xabc', undefined],
    ['https://bscscan.com/tx/', '0xabc def', undefined],
  ])('%p + %p gives %p', (prefix, hash, expected) => {
    expect(explorerLink(prefix, hash)).toBe(expected);
  });
});
