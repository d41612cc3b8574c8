/*
 * Checks the text an amount field holds after each edit, and the two helpers that strip and group
 * it. Each edit case gives the text before, the text after typing or pasting, and the expected
 * result, so a refused edit shows up as the earlier text.
 */
import { clean, format, formatAmount } from './amountUtils';

/**
 * The maximum itself is allowed: 9999999999 is accepted, while 10000000000 is refused.
 */
const payField = { maxDecimals: 8, maxAmount: 9999999999 };

describe('formatAmount', () => {
  // Just one leading zero goes per edit, so '007' becomes '07'. The limits are checked on what
  // remains: '00.123456789' leaves '0.123456789', whose nine decimals exceed 8, so the earlier '3'
  // stays.
  test.each<[string, string, string, { maxDecimals: number; maxAmount?: number }]>([
    ['5', '', '', payField],
    ['', '5', '5', payField],
    ['1,234', '1,2345', '12,345', payField],
    ['0', '05', '5', payField],
    ['0', '007', '07', payField],
    ['0', '01234', '1234', payField],
    ['', '.', '', payField],
    ['12', '12,', '12.', payField],
    ['', ',', '', payField],
    ['12', '12.', '12.', payField],
    ['1.2', '1.2.', '1.2', payField],
    ['1.2', '1.2.3', '1.2', payField],
    ['1.12345678', '1.123456789', '1.12345678', payField],
    ['999,999,999', '99999999999', '999,999,999', payField],
    ['', '9999999999', '9,999,999,999', payField],
    ['', '-5', '5', payField],
    ['', 'abc', '', payField],
    ['0.5', '0.5', '0.5', payField],
    // Pasted texts
    ['', '1e5', '15', payField],
    ['', '1,234,567.5', '1,234,567.5', payField],
    ['7', '12a.3b', '12.3', payField],
    ['99', '10000000000', '99', payField],
    // A leading zero is dropped, and the other limits still hold
    ['3', '01.2.3', '3', payField],
    ['3', '00.123456789', '3', payField],
    ['3', '099999999999', '3', payField],
    ['3', '01.25', '1.25', payField],
    // Other limits
    ['5', '5.', '5.', { maxDecimals: 0 }],
    ['5.', '5.1', '5.', { maxDecimals: 0 }],
    ['1.2', '1.234', '1.2', { maxDecimals: 2, maxAmount: 9999999999 }],
    ['', '123456789012345678', '123,456,789,012,345,678', { maxDecimals: 8 }],
  ])('%p then %p gives %p', (previous, next, expected, options) => {
    expect(formatAmount(previous, next, options)).toBe(expected);
  });
});

describe('clean and format', () => {
  // Cleaning keeps every point, so '1.2.3' passes through it unchanged; grouping then drops the
  // second point and what follows.
  test.each<[string | undefined, string, string]>([
    ['1,234.5', '1234.5', '1,234.5'],
    ['1234567', '1234567', '1,234,567'],
    ['12.', '12.', '12.'],
    ['1.2.3', '1.2.3', '1.2'],
    ['-1 234$', '1234', '1,234'],
    [undefined, '', ''],
  ])('%p', (text, cleaned, formatted) => {
    expect(clean(text)).toBe(cleaned);
    expect(format(clean(text))).toBe(formatted);
  });
});
