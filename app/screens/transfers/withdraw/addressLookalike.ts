/**
 * Address poisoning: a stranger sends dust from an address that starts and ends like one the user
 * pays to, hoping the user copies it from the history next time. Wallets show only the ends of an
 * address, so the ends are what gets compared here.
 */

/** An address the user has paid to or saved, on the chain of the withdrawal. */
export type KnownAddress =
  | { address: string; source: 'addressBook'; walletName: string }
  | { address: string; source: 'withdrawal' };

/** How many characters at each end a look-alike copies. */
export const EDGE_LENGTH = 4;
/** Shorter addresses have no middle to differ in, and never warn. */
export const SHORTEST_COMPARED = 2 * EDGE_LENGTH + 1;

const HEX = /^0x[0-9a-f]+$/i;

/** Hexadecimal addresses mean the same in any case (the case is only a checksum); others do not. */
export function comparableForm(address: string): string {
  return HEX.test(address) ? address.toLowerCase() : address;
}

export function sameAddress(a: string, b: string): boolean {
  return comparableForm(a) === comparableForm(b);
}

/** Same first and last characters, different in between. */
export function looksAlike(a: string, b: string): boolean {
  if (a.length < SHORTEST_COMPARED || b.length < SHORTEST_COMPARED) return false;
  const x = comparableForm(a);
  const y = comparableForm(b);
  return x !== y && x.slice(0, EDGE_LENGTH) === y.slice(0, EDGE_LENGTH) && x.slice(-EDGE_LENGTH) === y.slice(-EDGE_LENGTH);
}

/**
 * The known address that `typed` imitates, the first in the order given; none when `typed` is a
 * saved address itself.
 */
export function findLookalike(typed: string, known: readonly KnownAddress[]): KnownAddress | null {
  if (known.some((entry) => entry.source === 'addressBook' && sameAddress(entry.address, typed))) return null;
  return known.find((entry) => looksAlike(typed, entry.address)) ?? null;
}

/** A stretch of an address; `start` counts from 0. */
export type Segment = { text: string; start: number; differs: boolean };

function segmentsOf(address: string, differs: (index: number) => boolean): Segment[] {
  const segments: Segment[] = [];
  for (let index = 0; index < address.length; index += 1) {
    const flag = differs(index);
    const last = segments.at(-1);
    if (last && last.differs === flag) last.text += address[index];
    else segments.push({ text: address[index], start: index, differs: flag });
  }
  return segments;
}

/**
 * The stretches of each address that differ from the other. Of equal length, character by
 * character; else everything between the shared beginning and the shared end.
 */
export function markDifferences(a: string, b: string): [Segment[], Segment[]] {
  const x = comparableForm(a);
  const y = comparableForm(b);
  if (x.length === y.length) {
    const differs = (index: number) => x[index] !== y[index];
    return [segmentsOf(a, differs), segmentsOf(b, differs)];
  }
  const shorter = Math.min(x.length, y.length);
  let prefix = 0;
  while (prefix < shorter && x[prefix] === y[prefix]) prefix += 1;
  let suffix = 0;
  while (suffix < shorter && x[x.length - 1 - suffix] === y[y.length - 1 - suffix]) suffix += 1;
  // Where the shared start and end overlap (one address holds the other's characters and more),
  // the extra stretch sits inside the ends, never over them.
  const head = Math.min(prefix, shorter - Math.min(suffix, EDGE_LENGTH));
  const tail = Math.min(suffix, shorter - head);
  return [segmentsOf(a, (index) => index >= head && index < a.length - tail), segmentsOf(b, (index) => index >= head && index < b.length - tail)];
}

/** The differing stretches in words, positions from 1, for those who cannot see the marks; empty when none. */
export function differenceText(segments: readonly Segment[]): string {
  const parts = segments
    .filter((segment) => segment.differs)
    .map(({ text, start }) => {
      const where = text.length === 1 ? `${start + 1}` : `${start + 1}–${start + text.length}`;
      return `${where} “${text}”`;
    });
  return parts.length === 0 ? '' : `Different characters: ${parts.join(', ')}`;
}
