import type { ListedChain } from '../../../data/PalPayChain';
import type { EditableAssetEntry } from '../../../navigation/paramLists';

/**
 * The chains a new address can go on: those whose name followed by symbol holds the search text
 * (without case), less the chains the wallet already has an address on.
 */
export function offeredChains(chains: readonly ListedChain[], search: string, usedChainIds: readonly number[]): ListedChain[] {
  const wanted = search.toLowerCase();
  return chains.filter((chain) => `${chain.name}${chain.symbol}`.toLowerCase().includes(wanted) && !usedChainIds.includes(chain.id));
}

/** A new entry of the working list on a chain, before its address is typed. */
export function newEntryOn(chain: ListedChain): EditableAssetEntry {
  return {
    idAddressBookItem: null,
    id: chain.id,
    name: chain.name,
    // The PayPal entry's bundled logo cannot travel as a text; its rows draw it by chain id.
    image: typeof chain.image === 'string' ? chain.image : '',
    address: null,
    memo: null,
  };
}
