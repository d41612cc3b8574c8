import { BigNumber } from 'bignumber.js';

import type { Wallet } from '../api/records';
import { toDecimal } from '../format/decimal';

const STABLECOINS = 'USDT/USDC';

/** USDT and USDC wallets: their coin symbol is part of "USDT/USDC". */
export function isStablecoinWallet(wallet: Wallet): boolean {
  const symbol = wallet?.asset?.coin?.symbol;
  return typeof symbol === 'string' && symbol !== '' && STABLECOINS.includes(symbol);
}

/** Stablecoin wallets first, then the others; each group keeps the server's order. */
export function sortWallets(wallets: readonly Wallet[]): Wallet[] {
  return [...wallets.filter(isStablecoinWallet), ...wallets.filter((wallet) => !isStablecoinWallet(wallet))];
}

/** The USD value of the wallets: each balance times its coin price, exactly. */
export function fiatBalanceOf(wallets: readonly Wallet[]): BigNumber {
  return wallets.reduce((total, wallet) => {
    const balance = toDecimal(wallet?.balance);
    const price = toDecimal(wallet?.coinPrice?.price);
    return balance && price ? total.plus(balance.times(price)) : total;
  }, new BigNumber(0));
}
