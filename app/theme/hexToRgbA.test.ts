/*
 * Pins the exact string hexToRgbA returns, including the one space before alpha, and its refusal
 * of malformed input.
 */
import { hexToRgbA } from './hexToRgbA';

describe('hexToRgbA', () => {
  // `#ABC` doubles each digit to AABBCC, hence 170,187,204; an undefined alpha becomes 1.
  it.each([
    ['#e9f1ed', 0.1, 'rgba(233,241,237, 0.1)'],
    ['#fff', undefined, 'rgba(255,255,255, 1)'],
    ['#ABC', 0.5, 'rgba(170,187,204, 0.5)'],
    ['#C03403', 1, 'rgba(192,52,3, 1)'],
    ['#000000', 0, 'rgba(0,0,0, 0)'],
  ])('converts %s with alpha %s', (hex, alpha, expected) => {
    expect(hexToRgbA(hex, alpha)).toBe(expected);
  });

  it.each(['#ffff', '#12345', '#1234567', 'fff', '#ggg', '', '#fff ', 'rgba(0, 0, 0, 0)'])(
    'rejects %p',
    (hex) => {
      expect(() => hexToRgbA(hex)).toThrow(new Error('Bad Hex'));
    },
  );
});
