import type { SwapTransaction } from '../../../api/records';
import { Config } from '../../../config/config';
import { formatCurrency } from '../../../format/formatCurrency';
import { toDecimal } from '../../../format/decimal';

// A swap record as the server sent it may lack its pair, a symbol or an amount, or carry amounts
// as texts; everything here reads it defensively so a row or the detail screen still draws.

/** Shown where an amount cannot be read. */
export const NO_AMOUNT = '--';

type Side = { symbol: string; image: string | undefined };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function sidesOf(swap: SwapTransaction): { base: Side; quote: Side } {
  const pair = swap.coinPair;
  return {
    base: { symbol: textOf(pair?.base?.symbol), image: textOf(pair?.base?.image) || undefined },
    quote: { symbol: textOf(pair?.quote?.symbol), image: textOf(pair?.quote?.image) || undefined },
  };
}

/** The coin paid and the coin received: the base coin is paid unless the swap is reversed. */
export function paidAndReceived(swap: SwapTransaction): { paid: Side; received: Side } {
  const { base, quote } = sidesOf(swap);
  return swap.reversed === true ? { paid: quote, received: base } : { paid: base, received: quote };
}

/** An amount exactly as sent, in plain decimal notation (never an exponent), not cut. */
export function plainAmount(value: unknown): string {
  return toDecimal(value)?.toFixed() ?? NO_AMOUNT;
}

/** "BTC to USDT", the paid coin first. */
export function swapTitle(swap: SwapTransaction): string {
  const { paid, received } = paidAndReceived(swap);
  return `${paid.symbol} to ${received.symbol}`.trim();
}

/** "0.1BTC - 6500.5USDT": what was paid and what arrived, each number joined to its symbol. */
export function swapSubtitle(swap: SwapTransaction): string {
  const { paid, received } = paidAndReceived(swap);
  return `${plainAmount(swap.amount)}${paid.symbol} - ${plainAmount(swap.amountReceived)}${received.symbol}`;
}

/** "+" and the amount received, cut to eight places; "--" alone when it cannot be read. */
export function receivedLine(swap: SwapTransaction): string {
  const shown = formatCurrency(swap.amountReceived, Config.defaultMaxMovement);
  return shown === NO_AMOUNT ? shown : `+${shown}`;
}

/** Base and quote symbols as one lower-case text without spaces, which the search looks in. */
function searchKey(swap: SwapTransaction): string {
  const { base, quote } = sidesOf(swap);
  return `${base.symbol}${quote.symbol}`.toLowerCase().replace(/\s/g, '');
}

/** The swaps whose pair holds the search text, case aside; the text keeps its spaces. */
export function matchingSwaps(swaps: readonly SwapTransaction[], searchText: string): readonly SwapTransaction[] {
  const needle = searchText.toLowerCase();
  if (!needle) return swaps;
  return swaps.filter((swap) => searchKey(swap).includes(needle));
}

/** The detail table's values; empty while there is no swap to show. */
export function detailLines(swap: SwapTransaction | undefined) {
  if (!swap) return { paid: '', received: '', rate: '', fee: '', total: '' };
  const { base } = sidesOf(swap);
  const received = plainAmount(swap.amountReceived);
  return {
    paid: plainAmount(swap.amount),
    received,
    rate: `1 ${base.symbol} = ${plainAmount(swap.coinPair?.price)} USDT`,
    fee: `= ${plainAmount(swap.fee)} USDT`,
    total: swap.reversed === true ? `=${received} ${base.symbol}` : `= ${received} USDT`,
  };
}
