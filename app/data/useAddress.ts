import { api } from '../api/api';
import type { AddressMaster } from '../api/records';
import { useActiveChainId } from './useActiveChainId';
import { useApi } from './useApi';

export type AddressParams = { chainId: number | null };

/** An address together with the chain it was asked for. */
type HeldAddress = { chainId: number; addressMaster: AddressMaster };

async function fetchAddress({ chainId }: AddressParams): Promise<HeldAddress | null> {
  if (!chainId) return null;
  const result = await api.getAddressMaster(chainId);
  return result.kind === 'ok' ? { chainId, addressMaster: result.addressMaster } : null;
}

/**
 * The user's deposit address on the given chain, else on the active chain. An address is shown
 * only for the chain currently asked for: while another chain's address is on its way there is
 * none, so a deposit can never go to the previous chain's address.
 */
export function useAddress(chainId?: number | null) {
  const activeChainId = useActiveChainId();
  const holder = useApi(fetchAddress, [], {
    initData: null,
    initParams: { chainId: chainId || activeChainId },
    willEffecWhenParamsChange: true,
  });
  const held = holder.data;
  const data: AddressMaster | null = held && held.chainId === holder.params.chainId ? held.addressMaster : null;
  return { ...holder, data };
}
