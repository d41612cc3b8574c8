/*
 * Pins down which texts the e-mail pattern takes, first with fixed examples and limits, then with
 * generated texts. The generators build on each other, from characters to labels to whole
 * addresses, and the last property damages such addresses to probe the edge of the rule. The
 * earlier, narrower rule serves as a source of texts that must still pass.
 */
import * as fc from 'fast-check';

import { MAX_EMAIL_LENGTH, patterns } from './patterns';

// The rule as it stood before plus tags, hyphens after the "@" and long top-level domains.
const FIRST_RULE = /^[a-zA-Z0-9_\\.-]+@[a-zA-Z0-9.]+\.[a-zA-Z]{2,4}$/;

/** An address of exactly `length` characters. */
const ofLength = (length: number) => `${'a'.repeat(length - '@example.com'.length)}@example.com`;

describe('the e-mail rule', () => {
  it.each([
    // Taken before, and still.
    ['ann.lee-x@zentaro.com', true],
    ['a_b@mail.co', true],
    ['back\\slash@x.info', true],
    ['ANN@ZENTARO.COM', true],
    ['ann@mail.zentaro.info', true],
    ['ann..lee@x..com', true],
    // Plus tags, hyphens inside labels, top-level domains up to 63 letters.
    ['user+tag@example.com', true],
    ['name@example-company.co.uk', true],
    ['curator@art.museum', true],
    ['team@acme.company', true],
    ['first+tag@example-company.museum', true],
    ['ann@xn--bcher-kva.de', true],
    [`ann@example.${'a'.repeat(63)}`, true],
    // Plainly no address.
    ['', false],
    ['ann.zentaro.com', false],
    ['@zentaro.com', false],
    ['ann@zentaro', false],
    ['ann@.com', false],
    ['ann lee@x.com', false],
    [' ann@x.com', false],
    ['ann@x.com ', false],
    ['ann@x.com\n', false],
    ['ann@@x.com', false],
    ['ann@zen@taro.com', false],
    ['ann@-zentaro.com', false],
    ['ann@zentaro-.com', false],
    ['ann@mail.-zentaro.com', false],
    ['ann@zentaro.co-m', false],
    ['ann@zentaro.c0m', false],
    ['ann@zentaro.c', false],
    [`ann@example.${'a'.repeat(64)}`, false],
  ])('%p passes: %p', (email, passes) => {
    // The text is tested untrimmed, so a blank or a newline at either end is enough to refuse it.
    expect(patterns.test(email)).toBe(passes);
  });

  it('takes 254 characters, not 255', () => {
    expect([patterns.test(ofLength(MAX_EMAIL_LENGTH)), patterns.test(ofLength(MAX_EMAIL_LENGTH + 1))]).toEqual([true, false]);
  });

  it('answers at once on long texts built to make a matcher backtrack', () => {
    const started = Date.now();
    // These texts have 252, 252, 252 and 127 characters, so the length limit cannot be what
    // refuses them. Each fails for its shape: a hyphen at the end, no dot after the "@", or a "!"
    // in a label.
    for (const text of [`a@${'a-'.repeat(125)}`, `a@${'a.'.repeat(124)}a-`, `${'a'.repeat(240)}@${'a'.repeat(11)}`, `a@${'a'.repeat(60)}!${'a'.repeat(60)}.com`]) {
      expect(patterns.test(text)).toBe(false);
    }
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('properties of the e-mail rule', () => {
  const letter = fc.constantFrom(...'abcxyzABCXYZ');
  const alnum = fc.constantFrom(...'abzAZ019');
  // At least one character, so a label built from these parts starts and ends with a letter or
  // digit: "ab", "9" and "Z" joined by "-" and "--" give "ab-9--Z".
  const word = (unit: fc.Arbitrary<string>, maxLength = 8) => fc.string({ unit, minLength: 1, maxLength });
  // A label with hyphens only between its letters and digits.
  const label = fc.array(word(alnum), { minLength: 1, maxLength: 3 }).chain((parts) =>
    fc.array(fc.constantFrom('-', '--'), { minLength: parts.length - 1, maxLength: parts.length - 1 }).map((hyphens) =>
      parts.map((part, index) => part + (hyphens[index] ?? '')).join(''),
    ),
  );
  const localPart = word(fc.constantFrom(...'aZ09_.+-\\'), 20);
  const address = fc
    .record({
      local: localPart,
      labels: fc.array(label, { minLength: 1, maxLength: 4 }),
      topLevel: fc.string({ unit: letter, minLength: 2, maxLength: 63 }),
    })
    .map(({ local, labels, topLevel }) => `${local}@${labels.join('.')}.${topLevel}`);

  it('takes everything the first rule took, up to 254 characters', async () => {
    await fc.assert(
      fc.property(fc.stringMatching(FIRST_RULE), (email) => {
        // A text over the limit is not skipped: it must be refused, even though the first rule had
        // no limit.
        expect(patterns.test(email)).toBe(email.length <= MAX_EMAIL_LENGTH);
      }),
      { numRuns: 500 },
    );
  });

  it('takes any address of plus-tagged names, hyphenated labels and 2 to 63 letters at the end', async () => {
    await fc.assert(
      fc.property(address, (email) => {
        // The longest address here has 20 + 1 + 115 + 1 + 63 = 200 characters, four labels of 28
        // and three dots making the 115, so the limit is not reached.
        expect(patterns.test(email)).toBe(email.length <= MAX_EMAIL_LENGTH);
      }),
    );
  });

  it('takes only texts with one "@", something before it, a dot after it and no blank', async () => {
    const unit = fc.constantFrom(...'aZ09@.-+_ \t\\%!');
    // Valid addresses with one character put in or taken out, and random texts.
    const edited = fc
      .tuple(address, fc.nat(), fc.boolean(), unit)
      .map(([email, at, insert, char]) => {
        const index = at % (email.length + 1);
        return insert ? email.slice(0, index) + char + email.slice(index) : email.slice(0, index) + email.slice(index + 1);
      });
    // Refused texts return early and count as passes, so this tally shows how often the checks
    // below really ran.
    let taken = 0;
    await fc.assert(
      fc.property(fc.oneof(edited, fc.string({ unit, maxLength: 30 })), (text) => {
        if (!patterns.test(text)) return;
        taken += 1;
        // A second "@" would leave something in `more`: "a@b@c" gives ["c"].
        const [local, domain, ...more] = text.split('@');
        expect(more).toEqual([]);
        expect(local).not.toBe('');
        expect(domain).toMatch(/.\.[A-Za-z]{2,63}$/);
        expect(text).not.toMatch(/\s/);
        // Empty parts are allowed, as in "x..com"; only a hyphen at the edge of a part is ruled
        // out.
        expect(domain.split('.').some((part) => part.startsWith('-') || part.endsWith('-'))).toBe(false);
      }),
      { numRuns: 2000 },
    );
    // The property said something.
    expect(taken).toBeGreaterThan(200);
  });
});
