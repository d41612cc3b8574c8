/*
 * Runs single fields through `firstFailing`, then a whole form through `firstFailingMessages`,
 * with plain values and no rendering. Rule lists are built by chaining, and the order of the chain
 * decides which message a value gets. The cases also pin down when a message is read, that
 * chaining leaves the earlier list alone, and that a thrown error is not taken for a failed rule.
 */
import { firstFailingMessages } from './firstFailingMessages';
import { ruleSet, textRule } from './rules';

/**
 * Accepts 3 to 5 characters, both ends included; an empty text also breaks `min`, so `required`
 * has to come first to speak for it.
 */
const password = textRule().required('required').min(3, 'short').max(5, 'long');

describe('text rules', () => {
  it.each([
    ['nothing typed fails required before the length rules', '', 'required'],
    ['blanks count as typed', '   ', undefined],
    ['below the minimum', 'ab', 'short'],
    ['at both ends of the range', 'abc', undefined],
    ['above the maximum', 'abcdef', 'long'],
    ['no value reads as an empty text', undefined, 'required'],
  ])('%s', (_name, value, expected) => {
    expect(password.firstFailing(value, {})).toBe(expected);
  });

  it('checks a pattern against an empty text, and a global pattern the same way every time', () => {
    // With the `g` flag, `RegExp.test` would remember its position after matching '1' and miss on
    // the next call; the three equal calls below rule that out.
    const code = textRule().matches(/\d/g, 'digits');
    expect(code.firstFailing('', {})).toBe('digits');
    expect([code.firstFailing('1', {}), code.firstFailing('1', {}), code.firstFailing('1', {})]).toEqual([undefined, undefined, undefined]);
  });

  it('compares with another field of the form', () => {
    // Two empty texts are equal, so `sameAs` alone would pass them; the 'missing' message comes
    // from `required`.
    const confirm = textRule().required('missing').sameAs('password', 'differs');
    expect(confirm.firstFailing('', { password: '' })).toBe('missing');
    expect(confirm.firstFailing('abc', { password: 'abd' })).toBe('differs');
    expect(confirm.firstFailing('abc', { password: 'abc' })).toBeUndefined();
  });

  it('reads a message given as a function when its rule fails, not when it is declared', () => {
    let language = 'en';
    const rule = textRule().required(() => `required (${language})`);
    language = 'de';
    expect(rule.firstFailing('', {})).toBe('required (de)');
  });

  it('leaves a shared rule list as it was when one form adds to it', () => {
    const base = textRule().required('required');
    // The result is dropped on purpose: if `min` changed `base` itself, the 3 characters of 'abc'
    // would fail the minimum of 10.
    base.min(10, 'short');
    expect(base.firstFailing('abc', {})).toBeUndefined();
  });
});

describe('form rules', () => {
  it('gives each failing field its first message and leaves fields without rules out', () => {
    const rules = ruleSet({ name: textRule().required('name'), password });
    // `note` has no rules, so its empty text adds no key to the result.
    expect(firstFailingMessages(rules, { name: '', password: 'ab', note: '' })).toEqual({ name: 'name', password: 'short' });
    expect(firstFailingMessages(rules, { name: 'Ann', password: 'abc', note: '' })).toEqual({});
  });

  it('lets a fault in a check through rather than reading it as a failed rule', () => {
    const rules = ruleSet({
      amount: textRule().test('bad', () => {
        throw new Error('broken check');
      }),
    });
    expect(() => firstFailingMessages(rules, { amount: '1' })).toThrow('broken check');
  });
});
