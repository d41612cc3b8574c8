/*
 * Checks that amounts are cut towards zero, never rounded up, both as display text and as numbers.
 * The cases lean on values with more digits than a double can hold, where a detour through a plain
 * number would give a wrong result. The last group covers the step that a precision is turned into
 * before its decimal places are counted.
 */
import { BigNumber } from 'bignumber.js';

import { type AmountInput } from './decimal';
import { convertIntegerToDecimal, formatCurrency, roundDown } from './formatCurrency';

/**
 * Lets a case pass values the type forbids, to show that they end as "--" at run time rather than
 * throwing.
 */
const junk = (value: unknown) => value as AmountInput;
/**
 * Eighteen nines after the point. The nearest double is 1, so converting to a number before the
 * cut would show up at once as '1'.
 */
const nineteenNines = '0.999999999999999999';

describe('formatCurrency', () => {
  // The precision is either a count of places or a step: 8 and 1e-8 both keep eight places. 0.1 +
  // 0.2 is read as 0.30000000000000004 and cut at two places to 0.30, shown as '0.3'.
  test.each<[string, AmountInput | null | undefined, number | undefined, string]>([
    // Worked examples
    ['1234.5678, two places by default', 1234.5678, undefined, '1,234.56'],
    ['1234.5', 1234.5, undefined, '1,234.5'],
    ['1000000', 1000000, undefined, '1,000,000'],
    ['0.000012345678 at 1e-8', 0.000012345678, 1e-8, '0.00001234'],
    ['2.5 at 0 places', 2.5, 0, '2'],
    ['12.3456 at 3 places', 12.3456, 3, '12.345'],
    ['987654.321 at 8 places', 987654.321, 8, '987,654.321'],
    ['-1234.567', -1234.567, undefined, '-1,234.56'],
    ['-0.5', -0.5, undefined, '-0.5'],
    ['0.1 + 0.2', 0.1 + 0.2, undefined, '0.3'],
    ['0', 0, undefined, '0'],
    ['0 at 8 places', 0, 8, '0'],
    ['undefined', undefined, undefined, '--'],
    ['null', null, 2, '--'],
    ['a non-numeric text', 'abc', undefined, '--'],
    // More digits than a number holds: cut from the value's own digits, never up
    ['18 nines as text', nineteenNines, undefined, '0.99'],
    ['18 nines as text at 18 places', nineteenNines, 18, nineteenNines],
    ['18 nines as BigNumber at 1e-8', new BigNumber(nineteenNines), 1e-8, '0.99999999'],
    ['-18 nines at 17 places', `-${nineteenNines}`, 17, '-0.99999999999999999'],
    ['big integer text', '123456789012345678901234567890', undefined, '123,456,789,012,345,678,901,234,567,890'],
    ['big integer with fraction', '12345678901234567.899', 2, '12,345,678,901,234,567.89'],
    ['1e21 as a number', 1e21, undefined, '1,000,000,000,000,000,000,000'],
    ['BigNumber 1e30', new BigNumber('1e30'), 0, '1,000,000,000,000,000,000,000,000,000,000'],
    // Plain notation, signs and small values
    ['1e-7 at 1e-8 without an exponent', 1e-7, 1e-8, '0.0000001'],
    ['1e-7 at two places', 1e-7, undefined, '0'],
    ['-0.001 cut to zero has no sign', -0.001, undefined, '0'],
    ['-0.05 keeps its sign', '-0.05', undefined, '-0.05'],
    ['-0 as a number', -0, undefined, '0'],
    ['numeric text with exponent', '1.5e3', undefined, '1,500'],
    ['numeric text with spaces', ' 42.129 ', undefined, '42.12'],
    ['trailing zeros dropped', '1.10', undefined, '1.1'],
    ['999.999 never rounds up', 999.999, undefined, '999.99'],
    ['0.3 at 1 place', '0.3', 1, '0.3'],
    // Junk
    ['NaN', NaN, undefined, '--'],
    ['Infinity', Infinity, undefined, '--'],
    ['-Infinity', -Infinity, 8, '--'],
    ['BigNumber NaN', new BigNumber(NaN), undefined, '--'],
    ['empty text', '', undefined, '--'],
    ['blank text', '   ', undefined, '--'],
    ['grouped text', junk('1,000'), undefined, '--'],
    ['hex text', '0x1f', undefined, '--'],
    ['"Infinity" text', 'Infinity', undefined, '--'],
    ['an object', junk({ amount: 1 }), undefined, '--'],
    ['an array', junk([1]), undefined, '--'],
    ['a boolean', junk(true), undefined, '--'],
  ])('%s', (_name, value, precision, expected) => {
    expect(formatCurrency(value, precision)).toBe(expected);
  });

  // None of these makes a usable step: NaN and Infinity are not finite, and -2 is passed on
  // unchanged and then rejected for being negative.
  test.each<[string, number]>([
    ['NaN', NaN],
    ['a negative whole number', -2],
    ['Infinity', Infinity],
  ])('a precision of %s falls back to two places', (_name, precision) => {
    expect(formatCurrency(1234.5678, precision)).toBe('1,234.56');
  });
});

describe('roundDown', () => {
  // Values with nothing to cut come back as they are, type included, so '5' stays text while
  // '12.3456' becomes a number. Eighteen nines at 18 places converts to 1, which is above the
  // exact value, so the result steps down one double to 0.9999999999999999.
  test.each<[string, AmountInput | null | undefined, number | undefined, AmountInput | number | null | undefined]>([
    ['1234.5678', 1234.5678, undefined, 1234.56],
    ['0.1 + 0.2', 0.1 + 0.2, undefined, 0.3],
    ['2.5 at 0 places', 2.5, 0, 2],
    ['-2.5 at 0 places cuts towards zero', -2.5, 0, -2],
    ['-1234.567', -1234.567, undefined, -1234.56],
    ['1.105 drops trailing zeros', 1.105, 1, 1.1],
    ['0.000012345678 at 1e-8', 0.000012345678, 1e-8, 0.00001234],
    ['text 12.3456 at 3', '12.3456', 3, 12.345],
    ['BigNumber with 18 nines', new BigNumber(nineteenNines), undefined, 0.99],
    ['18 nines at 18 places stays below one', nineteenNines, 18, 0.9999999999999999],
    ['-18 nines at 18 places stays above minus one', `-${nineteenNines}`, 18, -0.9999999999999999],
    ['undefined unchanged', undefined, undefined, undefined],
    ['null unchanged', null, undefined, null],
    ['0 unchanged', 0, 2, 0],
    ['an integer text unchanged', '5', 2, '5'],
    ['a whole number unchanged', 1000000, undefined, 1000000],
    ['junk text unchanged', 'abc', undefined, 'abc'],
  ])('%s', (_name, value, precision, expected) => {
    expect(roundDown(value, precision)).toEqual(expected);
  });

  test('returns a whole BigNumber as the same value', () => {
    const whole = new BigNumber('123456789012345678901234567890');
    // The same instance must come back: turning this 30-digit value into a number would lose
    // digits.
    expect(roundDown(whole)).toBe(whole);
  });

  test.each([nineteenNines, '0.123456789012345678901', '98765432109876.54321'])(
    'never gives more than the exact cut of %s',
    (text) => {
      // At 20 places the cut removes at most the last digit of these texts, so what is tested is
      // the final conversion to a number. All three have a fraction, so a number is returned and
      // the cast holds.
      const result = roundDown(text, 20) as number;
      expect(new BigNumber(String(result)).lte(new BigNumber(text))).toBe(true);
      expect(typeof result).toBe('number');
    },
  );
});

describe('convertIntegerToDecimal', () => {
  // Whole counts from zero up become text steps, while steps and negative values pass through as
  // numbers. Writing 8 as '0.00000001' avoids the exponent that the number 1e-8 would print with.
  test.each<[number | undefined, number | string]>([
    [undefined, 0.01],
    [0, '0'],
    [1, '0.1'],
    [2, '0.01'],
    [8, '0.00000001'],
    [1e-8, 1e-8],
    [0.5, 0.5],
    [-2, -2],
  ])('%p gives %p', (precision, expected) => {
    // The strict comparison also tells text from number: '0.01' comes from a precision of 2, the
    // number 0.01 from the fallback.
    expect(convertIntegerToDecimal(precision, 0.01)).toBe(expected);
  });
});
