import { useCallback, useRef, useState } from 'react';

import { api } from '../api/api';
import type { AddressBookEntry } from '../api/records';
import { useApi } from './useApi';
import { useLatest } from './useLatest';

async function fetchAddressBook(): Promise<AddressBookEntry[] | undefined> {
  const result = await api.getAddressBook();
  return result.kind === 'ok' ? result.result : undefined;
}

/**
 * Answers to overlapping requests can arrive out of order. One asked before the answer already
 * shown yields that newer list instead, so a slow answer to a request made before a delete cannot
 * bring the deleted wallet back.
 */
function newestAnswerWins<T>(fetch: () => Promise<T>): () => Promise<T> {
  let asked = 0;
  let shownAsk = 0;
  let shown: T;
  return async () => {
    const ask = ++asked;
    const value = await fetch();
    if (ask < shownAsk) return shown;
    shownAsk = ask;
    shown = value;
    return value;
  };
}

/**
 * The user's address-book wallets in the order the back end sends them; no list before the first
 * answer and after a failed one. Its silent refresh is never dropped: asked during a pull-down
 * (whose answer may predate a delete), it runs once the pull-down is over. Asked while the first
 * list is still on its way (the screen's first focus) it is that load: with no list shown yet,
 * nothing can have changed since it was sent.
 */
export function useAddressBookWallet() {
  const [fetch] = useState(() => newestAnswerWins(fetchAddressBook));
  const book = useApi(fetch, []);
  const { refresh: startRefresh, silentRefresh } = book;
  const pullDown = useRef<Promise<void> | null>(null);
  const loaded = useLatest(book.mounted);

  const refresh = useCallback(() => {
    if (pullDown.current) return pullDown.current;
    const running = startRefresh().finally(() => {
      if (pullDown.current === running) pullDown.current = null;
    });
    pullDown.current = running;
    return running;
  }, [startRefresh]);

  const reload = useCallback(() => {
    if (pullDown.current) void pullDown.current.then(silentRefresh);
    else if (loaded.current) silentRefresh();
  }, [silentRefresh, loaded]);

  return { ...book, refresh, silentRefresh: reload };
}
