/*
 * Reads, creates, changes and deletes address book wallets on the back end. Reading gives the list
 * under `result`. The three writes answer only ok or a problem, so a caller that needs the new
 * state or a new id has to read the book again.
 */
import type { ApiCore } from './apiCore';
import type { ApiResult } from './apiProblem';
import { listOf, pathSegment } from './operationParts';
import type { AddressBookEntry } from './records';

/** One address of a new wallet; `tag` is the memo. */
export type AddressBookItemInput = { chainId: number; address: string; tag?: string | null };

/**
 * The names are those of the request body: a list under the singular `addressBookItem`, while an
 * update uses `addressBookItems`.
 */
export type NewAddressBook = { nameWallet: string; addressBookItem: AddressBookItemInput[] };

/**
 * One update carries the wallet's name and its item changes together, sorted into removed, changed
 * and new.
 */
export type AddressBookChanges = {
  addressBookName: string;
  addressBookItems: {
    /** Server ids of the items removed. */
    deleteItems: number[];
    /**
     * `itemId` tells which existing item the new values belong to; added items have none yet.
     */
    updateItems: (AddressBookItemInput & { itemId: number })[];
    addItems: AddressBookItemInput[];
  };
};

export function addressBookOperations(core: ApiCore) {
  const api = core.apisauce;

  return {
    async getAddressBook(): Promise<ApiResult<{ result: AddressBookEntry[] }>> {
      return core.result(await api.get('/api/addressbooks'), (data) => ({ result: listOf<AddressBookEntry>(data) }));
    },

    async createAddressBook(record: NewAddressBook): Promise<ApiResult> {
      const body = { nameWallet: record.nameWallet, addressBookItem: record.addressBookItem };
      return core.done(await api.post('/api/addressbooks', body));
    },

    /** A POST to the wallet's own path, not a PUT. */
    async updateAddressBookWallet(id: number, record: AddressBookChanges): Promise<ApiResult> {
      const body = { addressBookName: record.addressBookName, addressBookItems: record.addressBookItems };
      return core.done(await api.post(`/api/addressbooks/${pathSegment(id)}`, body));
    },

    async deleteAddressBookWallet(id: number): Promise<ApiResult> {
      return core.done(await api.delete(`/api/addressbooks/${pathSegment(id)}`));
    },
  };
}

export type AddressBookOperations = ReturnType<typeof addressBookOperations>;
