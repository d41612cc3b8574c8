/** Title of the amount keypad's delete key. */
export const AMOUNT_DELETE_KEY = 'delete';

/** The amount keypad's keys, in rows of three. */
export const AMOUNT_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', AMOUNT_DELETE_KEY] as const;

export type AmountKey = (typeof AMOUNT_KEYS)[number];

const TWO_DECIMALS = /\.\d{2}$/;

/** The amount text after a key press, or null when the key is refused. */
export function nextAmountText(text: string, key: AmountKey): string | null {
  if (key === AMOUNT_DELETE_KEY) return text.slice(0, -1);
  // Cents are the finest amount the keypad takes.
  if (TWO_DECIMALS.test(text)) return null;
  if (key === '.') return text === '' || text.includes('.') ? null : `${text}.`;
  if (key === '0' && text === '0') return null;
  return text + key;
}
