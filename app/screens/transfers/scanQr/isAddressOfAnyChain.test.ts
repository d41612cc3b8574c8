/*
 * Runs scanned texts through two tables. The first pairs each text with a list of chains,
 * including an empty list, a chain with an empty pattern and a pattern that does not compile. The
 * second uses a pattern without anchors, which alone would accept an address with something stuck
 * to either end.
 */
import { isAddressOfAnyChain } from './isAddressOfAnyChain';

// The back end's patterns for Stellar and the EVM chains, and the app's own PayPal entry.
const STELLAR = { addressRegex: '^G[A-Z2-7]{55}$' };
const EVM = { addressRegex: '^0x[0-9a-fA-F]{40}$' };
const PAYPAL = { addressRegex: '' };
const CHAINS = [EVM, STELLAR, PAYPAL];

const XLM = `G${'A'.repeat(55)}`;
/**
 * Four hex digits ten times over make the 40 that the EVM pattern asks for after 0x.
 */
const ETH = `0x${'ab12'.repeat(10)}`;

describe('isAddressOfAnyChain', () => {
  it.each([
    ['a Stellar address', XLM, CHAINS, true],
    ['an address of another chain than the first', ETH, CHAINS, true],
    ['a text no chain takes', 'hello', CHAINS, false],
    ['an address with a chain prefix', `stellar:${XLM}`, CHAINS, false],
    ['the empty text', '', CHAINS, false],
    ['any text, when only a chain without a pattern is known', 'anything', [PAYPAL], false],
    ['an address while the chain list is missing', XLM, [], false],
    ['an address, past a chain whose pattern cannot be read', XLM, [{ addressRegex: '([' }, STELLAR], true],
  ])('%s', (_case, text, chains, valid) => {
    expect(isAddressOfAnyChain(text, chains)).toBe(valid);
  });

  // A loose pattern would take these; the user would see an address that is not the one sent to.
  const loose = [{ addressRegex: 'G[A-Z2-7]{55}' }];
  it.each([
    ['a leading space', ` ${XLM}`],
    ['a trailing line break', `${XLM}\n`],
    ['a space inside', `${XLM.slice(0, 20)} ${XLM.slice(20)}`],
    ['a no-break space', `${XLM}\u00a0`],
    ['a zero-width space', `${XLM.slice(0, 10)}\u200b${XLM.slice(10)}`],
    ['a byte-order mark', `\ufeff${XLM}`],
    ['a right-to-left override', `\u202e${XLM}`],
    ['a word joiner', `${XLM}\u2060`],
    ['a control character', `${XLM}\u0007`],
    ['a tag character', `${XLM}\u{e0041}`],
  ])('refuses an address with %s', (_case, text) => {
    expect(isAddressOfAnyChain(text, loose)).toBe(false);
    // Stripping everything outside the Stellar alphabet gives back the plain address, which the
    // same loose pattern accepts. The added character is therefore the sole cause of the refusal
    // above.
    expect(isAddressOfAnyChain(text.replace(/[^A-Z2-7]/gu, ''), loose)).toBe(true);
  });
});
