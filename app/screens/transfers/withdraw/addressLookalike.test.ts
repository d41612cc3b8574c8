/*
 * Checks the look-alike detection in two ways: tables of worked examples for each function, then
 * generated addresses that must satisfy general rules. The tables cover comparing two addresses,
 * picking the imitated one from a list, and marking and describing the differences. The properties
 * draw from two formats, hexadecimal where case is ignored and base58 where it counts, and from
 * pairs forged to share both ends. The edge length and the shortest compared length are imported,
 * so the generators follow if those change.
 */
import * as fc from 'fast-check';

import {
  comparableForm,
  differenceText,
  EDGE_LENGTH,
  findLookalike,
  type KnownAddress,
  looksAlike,
  markDifferences,
  sameAddress,
  type Segment,
  SHORTEST_COMPARED,
} from './addressLookalike';

/**
 * 42 characters, as is `FORGED` (6 + 32 + 4). Four characters are compared at each end and the
 * "0x" takes up two of them, so the starts agree on "0xab" and the ends on "ab12".
 */
const SAVED = `0x${'ab12'.repeat(10)}`;
// The same ends as SAVED, another middle: what a poisoner makes.
const FORGED = `0xab12${'9'.repeat(32)}ab12`;
/**
 * 34 characters in mixed case without a "0x" prefix, so it is compared exactly and a change of
 * case makes another address.
 */
const TRON = `T${'A1b2C3d4E5'.repeat(3)}xyz`;

/**
 * The default name spares the cases that do not care about it; the case about order passes two
 * names to tell its entries apart.
 */
const saved = (address: string, walletName = 'Cold storage'): KnownAddress => ({ address, source: 'addressBook', walletName });
const withdrawn = (address: string): KnownAddress => ({ address, source: 'withdrawal' });

/** Marked stretches as "[x]": easy to read in a table. */
const shown = (segments: Segment[]) => segments.map(({ text, differs }) => (differs ? `[${text}]` : text)).join('');

// The length limit shows in two cases: "abcdefgh" has 8 characters, one below the shortest
// compared, so it never matches even though both ends agree, while "abcdXefgh" with 9 does.
describe('looking alike', () => {
  it.each<[string, string, string, boolean]>([
    ['a forged hex address', SAVED, FORGED, true],
    ['the same hex address in another case', SAVED, SAVED.toUpperCase().replace('0X', '0x'), false],
    ['a forged hex address with other case at the ends', `0xAB12${'9'.repeat(32)}AB12`, SAVED, true],
    ['a capital 0X prefix counts as hex', `0X${'AB12'.repeat(10)}`, SAVED, false],
    ['the same address', TRON, TRON, false],
    ['another case in the middle of a non-hex address is another address', TRON, `${TRON.slice(0, 10)}${TRON.slice(10, 20).toLowerCase()}${TRON.slice(20)}`, true],
    ['another case at the start of a non-hex address', TRON, `Ta${TRON.slice(2)}`, false],
    ['one different character among the first four', SAVED, `0xac12${SAVED.slice(6)}`, false],
    ['one different character among the last four', SAVED, `${SAVED.slice(0, -4)}ab13`, false],
    ['one character in the middle differs', SAVED, `0xab12f${SAVED.slice(7)}`, true],
    ['nine characters, one in the middle differs', 'abcdXefgh', 'abcdYefgh', true],
    ['lengths differ but the ends agree', 'abcd12efgh', 'abcd345efgh', true],
    ['the ends of an eight-character address around a middle', 'abcdefgh', 'abcdXXefgh', false],
    ['two short ones', 'abcXefg', 'abcYefg', false],
    ['empty', '', '', false],
  ])('%s', (_case, a, b, expected) => {
    // Both orders are asserted because callers should not need to know which address comes first.
    expect(looksAlike(a, b)).toBe(expected);
    expect(looksAlike(b, a)).toBe(expected);
  });

  it('hex compares without case, other formats exactly', () => {
    expect(comparableForm('0xAbC123')).toBe('0xabc123');
    expect(comparableForm('TAbC123')).toBe('TAbC123');
    // Not hex: "g" is no hex digit, so the case stays.
    expect(comparableForm('0xAbCg')).toBe('0xAbCg');
    // `toUpperCase` also turns the prefix into "0X"; the replacement puts it back, so only the
    // digits change case.
    expect(sameAddress(SAVED, SAVED.toUpperCase().replace('0X', '0x'))).toBe(true);
    expect(sameAddress(TRON, TRON.toLowerCase())).toBe(false);
  });
});

// The lists mix both sources on purpose. A saved address that equals the typed one silences the
// warning wherever it stands in the list, while an equal earlier withdrawal does not. Otherwise,
// money once sent to a forged address would make that address pass from then on.
describe('finding the imitated address', () => {
  it.each<[string, string, KnownAddress[], KnownAddress | null]>([
    ['a look-alike of a saved address', FORGED, [saved(SAVED)], saved(SAVED)],
    ['a look-alike of an earlier withdrawal', FORGED, [withdrawn(SAVED)], withdrawn(SAVED)],
    ['a saved address itself, whatever else looks like it', SAVED, [withdrawn(FORGED), saved(SAVED)], null],
    ['a saved hex address typed in another case', SAVED.toUpperCase().replace('0X', '0x'), [withdrawn(FORGED), saved(SAVED)], null],
    ['an earlier withdrawal itself is no pass: it still imitates a saved one', FORGED, [withdrawn(FORGED), saved(SAVED)], saved(SAVED)],
    ['an earlier withdrawal itself, nothing else like it', FORGED, [withdrawn(FORGED)], null],
    ['the first match in the order given', FORGED, [saved(SAVED, 'First'), saved(`0xab12${'0'.repeat(32)}ab12`, 'Second')], saved(SAVED, 'First')],
    ['nothing known', FORGED, [], null],
    ['nothing alike', `0x${'cd34'.repeat(10)}`, [saved(SAVED), withdrawn(FORGED)], null],
  ])('%s', (_case, typed, known, expected) => {
    // Compared by content, since the expected entry is built separately from the one in the list.
    expect(findLookalike(typed, known)).toEqual(expected);
  });
});

// The case with the extra "efgh" traces the overlap. The lengths are 9 and 13, the shared start is
// 9 and the shared end 4. The head is cut to min(9, 9 − 4) = 5 and the tail is min(4, 9 − 5) = 4.
// The shorter address has nothing left between them, and the longer one has indexes 5 to 8 marked.
describe('marking the differences', () => {
  it.each<[string, string, string, string, string]>([
    ['one character', 'abcdXYZefgh', 'abcdXQZefgh', 'abcdX[Y]Zefgh', 'abcdX[Q]Zefgh'],
    ['two stretches', 'abcd12xyefgh', 'abcd34xzefgh', 'abcd[12]x[y]efgh', 'abcd[34]x[z]efgh'],
    ['hex case is no difference', '0xAbCd1234ffff', '0xabcd5678FFFF', '0xAbCd[1234]ffff', '0xabcd[5678]FFFF'],
    ['other lengths: the whole middle', 'abcd12efgh', 'abcd345efgh', 'abcd[12]efgh', 'abcd[345]efgh'],
    ['other lengths, a shared start of the middle', 'abcdX1efgh', 'abcdX23efgh', 'abcdX[1]efgh', 'abcdX[23]efgh'],
    ['one holds the other and more: the extra stays inside the ends', 'abcdXefgh', 'abcdXefghefgh', 'abcdXefgh', 'abcdX[efgh]efgh'],
    ['the same', 'abcdefghij', 'abcdefghij', 'abcdefghij', 'abcdefghij'],
  ])('%s', (_case, a, b, markedA, markedB) => {
    const [first, second] = markDifferences(a, b);
    expect([shown(first), shown(second)]).toEqual([markedA, markedB]);
  });

  // Positions are counted from 1: in "abcd12xyefgh" the marked stretches start at indexes 4 and 7,
  // which gives "5–6" for the two characters and a plain "8" for the single one.
  it.each<[string, string, string, string]>([
    ['one character', 'abcdXYZefgh', 'abcdXQZefgh', 'Different characters: 6 “Y”'],
    ['stretches', 'abcd12xyefgh', 'abcd34xzefgh', 'Different characters: 5–6 “12”, 8 “y”'],
    ['none', 'abcdefghij', 'abcdefghij', ''],
  ])('in words: %s', (_case, a, b, words) => {
    // Takes the first list, so the words describe the first address, not the second.
    expect(differenceText(markDifferences(a, b)[0])).toBe(words);
  });
});

describe('properties', () => {
  // Holds both cases of the letters, so that generated hex addresses also exercise the comparison
  // without case.
  const hexDigit = fc.constantFrom(...'0123456789abcdefABCDEF');
  // There is no "0" in this set, so a string made from it can never start with "0x" and be taken
  // for hex.
  const base58 = fc.constantFrom(...'123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz');
  // May yield a bare "0x", which does not count as hex because at least one digit is required.
  const hexAddress = fc.string({ unit: hexDigit, minLength: 0, maxLength: 42 }).map((digits) => `0x${digits}`);
  const otherAddress = fc.string({ unit: base58, minLength: 0, maxLength: 44 });
  const address = fc.oneof(hexAddress, otherAddress);
  // Sets the case of each character from `upper`, repeating the pattern when the text is longer:
  // "abcd" with [true, false] becomes "AbCd".
  const recase = (text: string, upper: boolean[]) => [...text].map((char, index) => (upper[index % upper.length] ? char.toUpperCase() : char.toLowerCase())).join('');

  /** Two addresses with the same ends and other middles, in one of the two formats. */
  const forgedPair = fc
    .record({
      hex: fc.boolean(),
      head: fc.string({ unit: base58, minLength: EDGE_LENGTH, maxLength: EDGE_LENGTH }),
      tail: fc.string({ unit: base58, minLength: EDGE_LENGTH, maxLength: EDGE_LENGTH }),
      middles: fc.tuple(fc.string({ unit: base58, minLength: 1, maxLength: 36 }), fc.string({ unit: base58, minLength: 1, maxLength: 36 })),
      casing: fc.array(fc.boolean(), { minLength: 1, maxLength: 8 }),
    })
    .chain(({ hex, head, tail, middles, casing }) =>
      hex
        ? fc
            .tuple(
              fc.string({ unit: hexDigit, minLength: EDGE_LENGTH - 2, maxLength: EDGE_LENGTH - 2 }),
              fc.string({ unit: hexDigit, minLength: EDGE_LENGTH, maxLength: EDGE_LENGTH }),
              fc.string({ unit: hexDigit, minLength: 1, maxLength: 36 }),
              fc.string({ unit: hexDigit, minLength: 1, maxLength: 36 }),
            )
            .map(([start, end, one, two]) => [`0x${start}${one}${end}`, recase(`0x${start}${two}${end}`, casing).replace('0X', '0x')] as const)
        : fc.constant([`${head}${middles[0]}${tail}`, `${head}${middles[1]}${tail}`] as const),
    )
    .filter(([a, b]) => !sameAddress(a, b));

  it('a pair is alike either way round', () => {
    fc.assert(fc.property(address, address, (a, b) => looksAlike(a, b) === looksAlike(b, a)));
  });

  it('an address never looks like itself, in any case when it is hex', () => {
    fc.assert(fc.property(address, (a) => !looksAlike(a, a)));
    // Only the part after "0x" is recased, so the prefix stays the same in both addresses.
    fc.assert(
      fc.property(hexAddress, fc.array(fc.boolean(), { minLength: 1, maxLength: 8 }), (a, casing) => !looksAlike(a, `0x${recase(a.slice(2), casing)}`)),
    );
  });

  // Forged pairs have at least 9 characters, two ends of 4 and a middle of 1 or more, so the
  // length limit never excludes them. Pairs that turn out to be the same address are filtered out
  // beforehand, as those must not warn.
  it('a forged address is always caught, unless it is saved', () => {
    fc.assert(
      fc.property(forgedPair, ([real, forged]) => {
        expect(looksAlike(forged, real)).toBe(true);
        expect(findLookalike(forged, [withdrawn(real)])).toEqual(withdrawn(real));
        // The saved entry stands last and still wins over the matching withdrawal, because the
        // whole list is searched for a saved equal before any look-alike is sought.
        expect(findLookalike(forged, [withdrawn(real), saved(forged)])).toBeNull();
      }),
    );
  });

  it('an address shorter than the ends and one character never warns', () => {
    // Both kinds stop at 8 characters: the base58 ones directly, the hex ones with at most 6
    // digits after the two of "0x".
    const short = fc.oneof(fc.string({ unit: base58, maxLength: SHORTEST_COMPARED - 1 }), fc.string({ unit: hexDigit, maxLength: SHORTEST_COMPARED - 3 }).map((digits) => `0x${digits}`));
    fc.assert(fc.property(short, address, (a, b) => !looksAlike(a, b) && !looksAlike(b, a)));
  });

  it('the marks keep every character, and mark exactly where equal-length addresses differ', () => {
    fc.assert(
      fc.property(fc.oneof(forgedPair, fc.tuple(address, address)), ([a, b]) => {
        // Unrelated pairs are drawn as well as forged ones, so the marking is also tried on empty
        // strings and on addresses that share no ends.
        const [first, second] = markDifferences(a, b);
        expect(first.map((segment) => segment.text).join('')).toBe(a);
        expect(second.map((segment) => segment.text).join('')).toBe(b);
        // Something is marked exactly when the addresses are not the same. With unequal lengths
        // the marks may all fall in the longer one, so both lists are searched together.
        expect([...first, ...second].some((segment) => segment.differs)).toBe(!sameAddress(a, b));
        if (looksAlike(a, b)) {
          // The copied ends are never marked.
          for (const [segments, text] of [[first, a], [second, b]] as const) {
            // `shown` puts brackets around marks, and neither alphabet contains a bracket. A mark
            // reaching into the first or last four characters would therefore change the slice and
            // fail the comparison.
            expect(shown(segments).slice(0, EDGE_LENGTH)).toBe(text.slice(0, EDGE_LENGTH));
            expect(shown(segments).slice(-EDGE_LENGTH)).toBe(text.slice(-EDGE_LENGTH));
          }
        }
        // Only equal lengths are checked position by position; with other lengths the same index
        // need not mean the same place in both addresses.
        if (a.length === b.length) {
          const x = comparableForm(a);
          const y = comparableForm(b);
          // Spreads each stretch back into one flag per character, so the list can be held against
          // a direct comparison of the two addresses.
          const flags = first.flatMap((segment) => [...segment.text].map(() => segment.differs));
          expect(flags).toEqual([...x].map((char, index) => char !== y[index]));
        }
      }),
    );
  });
});
