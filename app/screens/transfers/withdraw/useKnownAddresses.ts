import { useMemo } from 'react';

import type { AddressBookEntry, Transaction } from '../../../api/records';
import { useAddressBookWallet } from '../../../data/useAddressBookWallet';
import { useTransactionsWithType } from '../../../data/useTransactions';
import { comparableForm, type KnownAddress } from './addressLookalike';

export type KnownAddresses = {
  /** Saved addresses first, then earlier withdrawals, newest first; each address once. */
  addresses: readonly KnownAddress[];
  /** A first answer is still on its way: a look-alike may yet turn up. */
  checking: boolean;
};

function savedOn(chainId: number, wallets: readonly AddressBookEntry[]): KnownAddress[] {
  return wallets.flatMap((wallet) =>
    (wallet.addressBookItems ?? [])
      .filter((item) => item.chain?.id === chainId && typeof item.address === 'string')
      .map((item): KnownAddress => ({ address: item.address, source: 'addressBook', walletName: wallet.nameWallet })),
  );
}

// Withdrawals of every asset: coins of one chain share its addresses.
function withdrawnOn(chainId: number, transactions: readonly Transaction[]): KnownAddress[] {
  return transactions.flatMap((transaction): KnownAddress[] =>
    transaction.asset?.chain?.id === chainId && typeof transaction.to === 'string' && transaction.to !== ''
      ? [{ address: transaction.to, source: 'withdrawal' }]
      : [],
  );
}

function onceEach(addresses: readonly KnownAddress[]): KnownAddress[] {
  const seen = new Set<string>();
  return addresses.filter(({ address }) => {
    const key = comparableForm(address);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The addresses a withdrawal on the chain could be meant for: the user's saved ones and those of
 * the user's earlier withdrawals. A source that fails adds nothing.
 */
export function useKnownAddresses(chainId: number): KnownAddresses {
  const book = useAddressBookWallet();
  const withdrawals = useTransactionsWithType(null, 'WITHDRAW');
  const addresses = useMemo(
    () => onceEach([...savedOn(chainId, book.data ?? []), ...withdrawnOn(chainId, withdrawals.data)]),
    [chainId, book.data, withdrawals.data],
  );
  return { addresses, checking: book.loading || withdrawals.loading };
}
