/*
 * Checks that formatDate writes ISO text as local, US English text and gives INVALID_DATE_TEXT for
 * input it cannot use. Times without an offset are read as local, so their expected texts are
 * fixed strings; times with an offset need an expected text worked out on the machine running the
 * test. The failing cases cover each way out: the type and blank check, the isValid check and the
 * catch around format.
 */
import { formatDate, INVALID_DATE_TEXT } from './formatDate';

const pad = (n: number) => String(n).padStart(2, '0');

describe('formatDate', () => {
  // An undefined pattern selects DEFAULT_DATE_PATTERN. `hh` is the 12-hour clock, so 21:05 reads
  // 09:05 and 00:15 reads 12:15.
  test.each<[string, string | undefined, string]>([
    ['2024-01-05T09:30:00', undefined, 'Jan 05, 2024'],
    ['2024-01-05T21:05:09', 'dd/MM/yyyy hh:mm:ss', '05/01/2024 09:05:09'],
    ['2024-12-31T00:00:00', undefined, 'Dec 31, 2024'],
    ['2024-01-05T00:15:00', 'hh:mm', '12:15'],
  ])('%s with %p gives %s (local time)', (iso, pattern, expected) => {
    expect(formatDate(iso, pattern)).toBe(expected);
  });

  test('converts a time with an offset to local time', () => {
    const instant = new Date(Date.UTC(2024, 0, 5, 23, 30, 0));
    // The local getters follow the machine's zone, as formatDate does; getMonth counts from 0,
    // hence the + 1.
    const local = `${pad(instant.getDate())}/${pad(instant.getMonth() + 1)}/${instant.getFullYear()} ${pad(instant.getHours())}:${pad(instant.getMinutes())}`;
    expect(formatDate('2024-01-05T23:30:00Z', 'dd/MM/yyyy HH:mm')).toBe(local);
    // 01:30 at +02:00 is 23:30 UTC on the day before, the same instant as above.
    expect(formatDate('2024-01-06T01:30:00+02:00', 'dd/MM/yyyy HH:mm')).toBe(local);
  });

  test('always writes US English month names, whatever locale the caller passes', () => {
    // The parameter type omits `locale`, so a cast is needed to pass one; formatDate spreads the
    // options before its own locale, which therefore wins.
    const options = { locale: { code: 'vi' } } as unknown as Parameters<typeof formatDate>[2];
    expect(formatDate('2024-03-01T10:00:00', 'MMMM', options)).toBe('March');
  });

  test.each<[string, unknown, string | undefined]>([
    ['empty text', '', undefined],
    ['blank text', '  ', undefined],
    ['not a time', 'yesterday', undefined],
    ['impossible date', '2024-13-45T00:00:00', undefined],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
    ['a number', 1704447000000, undefined],
    ['an object', { iso: '2024-01-05' }, undefined],
    ['a pattern with an unknown letter', '2024-01-05T09:30:00', 'jj'],
  ])('gives the invalid-date text for %s', (_name, value, pattern) => {
    // Non-strings are turned away by the typeof check before trim is called; 'jj' comes with a
    // valid time and fails only inside format.
    expect(formatDate(value as string, pattern)).toBe(INVALID_DATE_TEXT);
  });
});
