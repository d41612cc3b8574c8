/*
 * Checks which keyboard events count as PIN keys by calling pinKeyOfKeyboard directly, with no
 * screen or listener involved.
 */
import { pinKeyOfKeyboard } from './useHardwarePinKeys';

/**
 * An unmodified first press; each row adds its key and overrides only what it tests.
 */
const plain = { ctrlKey: false, metaKey: false, altKey: false, repeat: false };

describe('keyboard keys on the PIN screen (web)', () => {
  it.each([
    ['a digit', { ...plain, key: '7' }, '7'],
    ['Backspace', { ...plain, key: 'Backspace' }, 'delete'],
    ['a letter', { ...plain, key: 'a' }, null],
    ['a digit with Ctrl (a browser shortcut)', { ...plain, key: '1', ctrlKey: true }, null],
    ['a digit held down', { ...plain, key: '1', repeat: true }, null],
    ['Enter', { ...plain, key: 'Enter' }, null],
  ])('%s', (_name, event, expected) => {
    expect(pinKeyOfKeyboard(event)).toBe(expected);
  });
});
