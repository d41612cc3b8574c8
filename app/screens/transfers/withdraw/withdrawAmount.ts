import { BigNumber } from 'bignumber.js';

import type { Asset } from '../../../api/records';
import { toDecimal } from '../../../format/decimal';

/** Places an asset takes when the back end does not say. */
export const FALLBACK_DECIMALS = 8;

/** Digits, then optionally a point and one to eight digits: no sign, exponent or grouping. */
export const AMOUNT_TEXT = /^\d+(\.\d{1,8})?$/;

/** What turns the typed amount into coin units. */
export type AmountContext = {
  /** The typed text is in USD. */
  usdMode: boolean;
  /** The coin's price in USD; absent until it has loaded. */
  price: unknown;
  /** Decimal places of the asset. */
  decimals: number;
};

export function decimalsOf(asset: Pick<Asset, 'decimals'>): number {
  const { decimals } = asset;
  return typeof decimals === 'number' && Number.isInteger(decimals) && decimals >= 0 ? decimals : FALLBACK_DECIMALS;
}

/**
 * How a field edit is stored: the first comma becomes a point when it was typed. A pasted text
 * stays as it is, so "1,000" from a document is refused rather than read as 1.
 */
export function storedAmountText(previous: string, edited: string): string {
  const isKeystroke = edited.length <= previous.length + 1;
  return isKeystroke ? edited.replace(',', '.') : edited;
}

/**
 * The amount in coin units that the rules check, the form shows, the preview and the request
 * carry: the typed value, or in USD mode the value divided by the price and cut down once to the
 * asset's decimals. Empty text is zero; anything the amount rules refuse, or a missing price, is
 * null.
 */
export function coinAmountOf(text: string, { usdMode, price, decimals }: AmountContext): BigNumber | null {
  if (text === '') return new BigNumber(0);
  if (!AMOUNT_TEXT.test(text)) return null;
  const typed = new BigNumber(text);
  if (!usdMode) return typed;
  const usdPrice = toDecimal(price);
  if (!usdPrice || !usdPrice.isPositive() || usdPrice.isZero()) return null;
  // Divided straight to the asset's places, cut towards zero: no intermediate rounding to undo.
  const Exact = BigNumber.clone({ DECIMAL_PLACES: decimals, ROUNDING_MODE: BigNumber.ROUND_DOWN });
  return new Exact(typed).div(new Exact(usdPrice));
}

/** The amount has more decimal places than the asset takes (typed coin amounts only). */
export function hasTooManyPlaces(text: string, context: AmountContext): boolean {
  if (context.usdMode || !AMOUNT_TEXT.test(text)) return false;
  return (new BigNumber(text).decimalPlaces() ?? 0) > context.decimals;
}
