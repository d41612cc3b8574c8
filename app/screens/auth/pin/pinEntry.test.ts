/*
 * Checks pressPinKey with a table: each row gives a starting entry, the keys pressed and the
 * fields expected at the end. The keys run through the function in order, so a row can describe a
 * whole typing sequence without drawing a screen.
 */
import { emptyPinEntry, type PinEntry, type PinKey, pressPinKey } from './pinEntry';

/**
 * Each result is the start of the next press: 1, 2, delete gives first as 1, then 12, then 1
 * again.
 */
const press = (entry: PinEntry, keys: PinKey[]) => keys.reduce(pressPinKey, entry);
/**
 * The cast is not checked, so pass digits only.
 */
const digits = (text: string) => text.split('') as PinKey[];

describe('PIN keypad keys', () => {
  // The row with seven digits relies on a configured PIN length of six.
  it.each<[string, PinEntry, PinKey[], Partial<PinEntry>]>([
    ['digits fill the first entry', emptyPinEntry, digits('123'), { first: '123' }],
    ['a seventh digit is not taken', emptyPinEntry, digits('1234567'), { first: '123456' }],
    ['delete removes the last digit', emptyPinEntry, [...digits('12'), 'delete'], { first: '1' }],
    ['delete on an empty entry changes nothing', emptyPinEntry, ['delete'], { first: '' }],
    ['after a wrong PIN, once emptied, the next digit is the first of a new entry', { ...emptyPinEntry, wrong: true }, ['5', '6'], { first: '56', wrong: false }],
    ['after a wrong PIN, still shown, the next digit replaces it', { ...emptyPinEntry, first: '123456', wrong: true }, ['5'], { first: '5', wrong: false }],
    ['after a wrong PIN delete empties the entry', { ...emptyPinEntry, first: '123456', wrong: true }, ['delete'], { first: '', wrong: false }],
    [
      'a mismatched confirmation: the next digit starts the confirm entry again',
      { first: '111111', confirm: '222222', confirmStep: true, wrong: true },
      ['3'],
      { first: '111111', confirm: '3', confirmStep: true, wrong: false },
    ],
    ['in the confirm step digits go to the confirm entry', { ...emptyPinEntry, first: '111111', confirmStep: true }, digits('22'), { first: '111111', confirm: '22' }],
    [
      'a mismatched confirmation: delete empties the confirm entry only',
      { first: '111111', confirm: '222222', confirmStep: true, wrong: true },
      ['delete'],
      { first: '111111', confirm: '', confirmStep: true, wrong: false },
    ],
  ])('%s', (_name, start, keys, expected) => {
    // Compares only the fields a row names; a field left out of the expected object is not tested.
    expect(press(start, keys)).toMatchObject(expected);
  });
});
