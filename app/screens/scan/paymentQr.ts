import { BigNumber } from 'bignumber.js';

/** The fields of a payment QR code: `id|externalOrderId|amount|coinId|type|signature`. */
export type QrPaymentPayload = {
  /** The payment link's id; null when the field holds no number. */
  id: number | null;
  externalOrderId?: string;
  /** In USD; null when the field holds no number. */
  amount: BigNumber | null;
  /** Must be no number or zero in a payment code. */
  coinId: number | null;
  /** "deposit" when the user pays; any other text otherwise. */
  type?: string;
  signature?: string;
};

const FIELD_SEPARATOR = '|';
const DEPOSIT_TYPE = 'deposit';

// `\s` is the white space JavaScript's own number parsing skips, line ends included.
const SIGN_AND_REST = /^\s*([+-]?)([\s\S]*)$/;
const HEX_DIGITS = /^0[xX]([0-9a-fA-F]+)/;
const HEX_PREFIX = /^0[xX]/;
const DECIMAL_DIGITS = /^[0-9]+/;
const LEADING_DECIMAL = /^\s*([+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)/;

/** The integer a field starts with (hexadecimal after 0x), or null when no digit follows. */
export function leadingInteger(field: string | undefined): number | null {
  if (field === undefined) return null;
  const [, sign, rest] = SIGN_AND_REST.exec(field) ?? [];
  if (rest === undefined) return null;
  let magnitude: number;
  const hex = HEX_DIGITS.exec(rest);
  if (hex) {
    magnitude = Number.parseInt(hex[1], 16);
  } else {
    if (HEX_PREFIX.test(rest)) return null;
    const digits = DECIMAL_DIGITS.exec(rest);
    if (!digits) return null;
    magnitude = Number.parseInt(digits[0], 10);
  }
  // No negative zero: it would print as "0" anyway, but compares oddly with Object.is.
  return sign === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

/** The decimal number a field starts with (sign, digits, fraction, exponent), or null. */
export function leadingDecimal(field: string | undefined): BigNumber | null {
  if (field === undefined) return null;
  const match = LEADING_DECIMAL.exec(field);
  if (!match) return null;
  const value = new BigNumber(match[1]);
  // An exponent too large to hold reads as infinity: larger than any balance, which is right.
  return value.isNaN() ? null : value;
}

/** Splits a scanned text at every "|" into the payment fields; never throws. */
export function splitQRCodeDataToPaths(text: string): QrPaymentPayload {
  const [id, externalOrderId, amount, coinId, type, signature] = text.split(FIELD_SEPARATOR);
  return {
    id: leadingInteger(id),
    externalOrderId,
    amount: leadingDecimal(amount),
    coinId: leadingInteger(coinId),
    type,
    signature,
  };
}

/** A payment code names no coin and carries a signature; the back end checks the rest. */
export function isPaymentQr(payload: QrPaymentPayload): boolean {
  const namesCoin = payload.coinId !== null && payload.coinId !== 0;
  return !namesCoin && payload.signature !== undefined && payload.signature !== '';
}

/** Only a payment by the user needs the balance to cover it. */
export function needsBalanceCheck(payload: QrPaymentPayload): payload is QrPaymentPayload & { amount: BigNumber } {
  return payload.type === DEPOSIT_TYPE && payload.amount !== null;
}

/** What the screen does with a scanned text, before anything is sent. */
export type ScanVerdict =
  | { kind: 'wrong-format' }
  /** The USD balance is needed to go on. */
  | { kind: 'check-balance'; amount: BigNumber }
  | { kind: 'preview' };

export function verdictOf(text: string): ScanVerdict {
  const payload = splitQRCodeDataToPaths(text);
  if (!isPaymentQr(payload)) return { kind: 'wrong-format' };
  if (needsBalanceCheck(payload)) return { kind: 'check-balance', amount: payload.amount };
  return { kind: 'preview' };
}

/** Equal is enough. */
export function balanceCovers(balance: BigNumber, amount: BigNumber): boolean {
  return balance.gte(amount);
}

/** The link id to ask the back end about, or null when the code holds no usable one. */
export function linkIdOf(payload: QrPaymentPayload): number | null {
  return payload.id !== null && Number.isSafeInteger(payload.id) && payload.id >= 0 ? payload.id : null;
}
