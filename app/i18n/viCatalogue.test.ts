/*
 * Compares the Vietnamese catalogue and privacy policy with the English ones, then checks the
 * punctuation and blanks of all four. Each nested object is first flattened by textsOf into a map
 * from dotted key to value, and the tests work on those maps. Most checks collect the keys that
 * break a rule and expect an empty list, so a failure names the texts to mend. A text that should
 * stay the same in both languages has to be listed in SAME_IN_BOTH.
 */
import { en } from './en';
import { enPolicy } from './enPolicy';
import { vi } from './vi';
import { viPolicy } from './viPolicy';

/** Every text of a catalogue by its dotted key; anything that is neither a group nor a text is kept as it is. */
function textsOf(catalogue: object, prefix = ''): Map<string, unknown> {
  const texts = new Map<string, unknown>();
  for (const [name, value] of Object.entries(catalogue)) {
    const key = prefix + name;
    // The null test comes first because typeof null is also "object". Nested groups pass their key
    // on as a prefix, so label inside email inside input ends up as "input.email.label".
    if (value !== null && typeof value === 'object') for (const entry of textsOf(value, `${key}.`)) texts.set(...entry);
    else texts.set(key, value);
  }
  return texts;
}

/**
 * Sorted, because a translation may put the placeholders in another order; repeats are kept, so a
 * text using %{appName} twice must do so in both languages.
 */
const placeholders = (text: unknown) => (typeof text === 'string' ? [...text.matchAll(/%\{[^}]*\}/g)].map((m) => m[0]).sort() : []);
/**
 * Gives the leading and trailing white space: "Chưa có tài khoản? " yields "" and " ". Both
 * patterns also match nothing at all, so a text without blanks yields two empty strings.
 */
const ends = (text: unknown) => (typeof text === 'string' ? [/^\s*/.exec(text)?.[0], /\s*$/.exec(text)?.[0]] : []);

// The same in both languages: developer text, examples, product names.
const SAME_IN_BOTH = new Set([
  'errorScreen.title',
  'errorScreen.friendlySubtitle',
  'errorScreen.reset',
  'input.email.label',
  'input.email.placeholder',
  'input.password.placeholder',
  'input.confirmPassword.placeholder',
  'input.oldPassword.placeholder',
  'input.resetPassword.placeholder',
  'input.memo.label',
  'input.memo.placeholder',
  'addressBookScreen.input.memo.label',
  'addressBookScreen.input.memo.placeholder',
]);

describe.each([
  ['the catalogue', en, vi],
  ['the privacy policy', enPolicy, viPolicy],
])('Vietnamese %s', (_name, english, vietnamese) => {
  // Both maps are built while the tests are being collected, so the three tests of a pair share
  // them and must not change them.
  const source = textsOf(english);
  const translated = textsOf(vietnamese);

  test('has every key of the English one and no other', () => {
    // Sorting leaves the order of keys out of the comparison.
    expect([...translated.keys()].sort()).toEqual([...source.keys()].sort());
  });

  test('gives a text with the same placeholders and end blanks for each key', () => {
    const differing = [...source].filter(([key, text]) => {
      const own = translated.get(key);
      // The type test has to come first, since trim needs a string. The lists are turned into
      // strings because two arrays are never equal by !==, even with the same content.
      return typeof own !== 'string' || own.trim() === '' || String(placeholders(own)) !== String(placeholders(text)) || String(ends(own)) !== String(ends(text));
    });
    expect(differing.map(([key]) => key)).toEqual([]);
  });

  test('leaves no text in English but those meant to be', () => {
    // The set only permits equal texts; a listed key may still be translated. A key absent from
    // the translation gives undefined here and is left to the key test above.
    const untranslated = [...source].filter(([key, text]) => translated.get(key) === text && !SAME_IN_BOTH.has(key));
    expect(untranslated.map(([key]) => key)).toEqual([]);
  });
});

describe('the texts of both languages', () => {
  // Pairs of key and text from four catalogues in a row. The keys don't say which catalogue they
  // came from, so one present in both languages appears twice.
  const all = [en, enPolicy, vi, viPolicy].flatMap((catalogue) => [...textsOf(catalogue)]);

  // The first pattern finds exactly two full stops after another character: "Wait.." is caught,
  // "Wait..." is not. The second counts spaces only, so a line break beside a space passes.
  test.each<[string, RegExp]>([
    ['no doubled full stops', /[^.]\.\.(?!\.)/],
    ['no doubled blanks', / {2}/],
    ['no blank before a full stop or comma', / [.,]/],
  ])('%s', (_name, fault) => {
    expect(all.filter(([, text]) => typeof text === 'string' && fault.test(text)).map(([key]) => key)).toEqual([]);
  });

  test('no blanks at the ends, but where a text runs on into the link after it', () => {
    const padded = all.filter(([, text]) => typeof text === 'string' && text !== text.trim()).map(([key]) => key);
    // The key is expected twice, once from en and once from vi; the blank separates the question
    // from the link beside it.
    expect(padded).toEqual(['loginScreen.signUpMessage', 'loginScreen.signUpMessage']);
  });
});
