import type { Wallet } from '../../../api/records';
import { filterByCoin } from '../../../format/coinSearch';

/** The wallets of the coins the search text names; an empty text lists all. */
export function searchWallets(wallets: readonly Wallet[], search: string): readonly Wallet[] {
  return filterByCoin(wallets, search, (wallet) => wallet.asset?.coin);
}
