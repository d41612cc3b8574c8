import type { Wallet } from '../../../api/records';

/**
 * The wallets whose coin name and symbol, read as one text, contain the search text; case does
 * not matter and the order stays. "erus" finds Tether (USDT) across the joint.
 */
export function searchWallets(wallets: readonly Wallet[], search: string): readonly Wallet[] {
  const wanted = search.toLowerCase();
  if (wanted === '') return wallets;
  return wallets.filter(({ asset }) => `${asset.coin.name}${asset.coin.symbol}`.toLowerCase().includes(wanted));
}
