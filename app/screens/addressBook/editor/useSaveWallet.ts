import { useCallback, useEffect, useRef } from 'react';

import { api } from '../../../api/api';
import type { ApiResult } from '../../../api/apiProblem';
import type { AddressBookEntry } from '../../../api/records';
import { dialogs } from '../../../platform/dialogs';
import type { AddressBookStore } from '../../../state/AddressBookStore';
import { useStores } from '../../../state/useStores';
import { alertProblem } from '../../auth/password/alertProblem';
import { createRequestOf, updateRequestOf } from './workingList';

export const EMPTY_WALLET_TITLE = "AddressBook can't empty";

/** The request for the working copy, on its way; null when the wallet would have no address. */
function sendWorkingCopy(store: AddressBookStore, wallet: AddressBookEntry | undefined, name: string): Promise<ApiResult> | null {
  const entries = store.snapshot().asset;
  if (wallet) {
    const changes = updateRequestOf(name, entries, store.listAddressBookItemDelete);
    return changes ? api.updateAddressBookWallet(wallet.id, changes) : null;
  }
  const record = createRequestOf(name, entries);
  return record ? api.createAddressBook(record) : null;
}

/**
 * Sends the working copy as one create (no `wallet`) or update request. A refusal is told in an
 * alert and leaves the working copy as it is, for another try; `onSaved` runs once, after an ok.
 */
export function useSaveWallet(wallet: AddressBookEntry | undefined, onSaved: () => void) {
  const { addressBookStore } = useStores();
  const shown = useRef(true);
  const saved = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return useCallback(
    async (name: string) => {
      if (saved.current) return;
      const sending = sendWorkingCopy(addressBookStore, wallet, name);
      if (!sending) {
        dialogs.alert(EMPTY_WALLET_TITLE);
        return;
      }
      const result = await sending;
      // The user left while it was on its way: the list refreshes by itself when shown.
      if (!shown.current) return;
      if (result.kind !== 'ok') {
        alertProblem(result);
        return;
      }
      saved.current = true;
      onSaved();
    },
    [addressBookStore, wallet, onSaved],
  );
}
