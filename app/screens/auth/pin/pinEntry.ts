import { Config } from '../../../config/config';

/** What the PIN screen holds of the digits typed. */
export type PinEntry = {
  first: string;
  confirm: string;
  /** PIN creation has moved to the confirm step. */
  confirmStep: boolean;
  /** The last PIN was refused: the wrong-PIN text is shown. */
  wrong: boolean;
};

export const emptyPinEntry: PinEntry = { first: '', confirm: '', confirmStep: false, wrong: false };

export const PIN_DELETE_KEY = 'delete';

export type PinKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | typeof PIN_DELETE_KEY;

const DIGIT = /^[0-9]$/;
const COMPLETE_PIN = new RegExp(`^[0-9]{${Config.pinCodeLength}}$`);

export function isPinKey(key: string): key is PinKey {
  return key === PIN_DELETE_KEY || DIGIT.test(key);
}

/** The entry being typed: the confirm entry in the confirm step, else the first. */
export function currentEntry(entry: PinEntry): string {
  return entry.confirmStep ? entry.confirm : entry.first;
}

export function isCompletePin(text: string): boolean {
  return COMPLETE_PIN.test(text);
}

function withCurrent(entry: PinEntry, text: string): PinEntry {
  return entry.confirmStep ? { ...entry, confirm: text } : { ...entry, first: text };
}

/**
 * One key on the PIN keypad. After a refused PIN every key starts a new entry and hides the
 * wrong-PIN text (the refused digits may still be shown); a complete entry takes no more digits.
 */
export function pressPinKey(entry: PinEntry, key: PinKey): PinEntry {
  if (entry.wrong) return { ...withCurrent(entry, key === PIN_DELETE_KEY ? '' : key), wrong: false };
  const current = currentEntry(entry);
  if (key === PIN_DELETE_KEY) return withCurrent(entry, current.slice(0, -1));
  if (current.length >= Config.pinCodeLength) return entry;
  return withCurrent(entry, current + key);
}
