import { Config } from '../../../config/config';
import type { ListedChain } from '../../../data/PalPayChain';

/** The chain the picker starts on when none was chosen yet: the first with the default symbol. */
export function defaultChainId(chains: readonly ListedChain[], activeChainId: number | null): number | null {
  if (activeChainId || chains.length === 0) return null;
  return chains.find((chain) => chain.symbol === Config.defaultChainSymbol)?.id ?? null;
}

/** The chain shown as chosen: the active one, else the first of the list. */
export function selectedChainOf(chains: readonly ListedChain[], activeChainId: number | null): ListedChain | undefined {
  return chains.find((chain) => chain.id === activeChainId) ?? chains[0];
}
