import type { Chain } from '../../../api/records';

// Blanks, controls and characters that print as nothing (zero-width spaces, direction marks,
// the byte-order mark, variation selectors, tag characters): an address that looks right on
// screen but holds one of these is not the address the user sees.
const BLANK_OR_HIDDEN = /[\s\u0000-\u001f\u007f-\u009f\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb\u{e0000}-\u{e0fff}]/u;

function matches(pattern: string, text: string): boolean {
  try {
    return new RegExp(pattern).test(text);
  } catch {
    // A pattern this engine cannot read vouches for nothing.
    return false;
  }
}

/**
 * Whether a scanned text is an address on one of `chains`: some chain's address pattern matches
 * somewhere in it (the patterns carry their anchors). A chain without a pattern vouches for no
 * text, and a text with blanks or hidden characters is never an address.
 */
export function isAddressOfAnyChain(text: string, chains: readonly Pick<Chain, 'addressRegex'>[]): boolean {
  if (text === '' || BLANK_OR_HIDDEN.test(text)) return false;
  return chains.some(({ addressRegex }) => typeof addressRegex === 'string' && addressRegex !== '' && matches(addressRegex, text));
}
