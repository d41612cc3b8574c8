import { useEffect, useRef, useState } from 'react';

import { api } from '../api/api';
import { initialiseRootStore } from './initialiseRootStore';
import type { RootStore } from './RootStore';
import { useStores } from './useStores';

// One start-up per store, also when the root is mounted twice (React's strict mode in development);
// the snapshot writer ends when the last user of the store goes.
type Startup = { done: Promise<{ unsubscribe?: () => void }>; users: number };
const startups = new WeakMap<RootStore, Startup>();

function acquire(rootStore: RootStore): Startup {
  let startup = startups.get(rootStore);
  if (!startup) {
    startup = { done: initialiseRootStore(rootStore, api).catch(() => ({})), users: 0 };
    startups.set(rootStore, startup);
  }
  startup.users += 1;
  return startup;
}

function release(rootStore: RootStore, startup: Startup) {
  startup.users -= 1;
  void startup.done.then(({ unsubscribe }) => {
    if (startup.users > 0 || startups.get(rootStore) !== startup) return;
    startups.delete(rootStore);
    unsubscribe?.();
  });
}

/** Runs the store's start-up once; `rehydrated` turns true when it is done, and stays true. */
export function useInitialRootStore(callback?: () => void) {
  const rootStore = useStores();
  const [rehydrated, setRehydrated] = useState(false);
  const callbackRef = useRef(callback);

  useEffect(() => {
    let cancelled = false;
    // A failed step leaves what could be restored; start-up goes on either way.
    const startup = acquire(rootStore);
    void startup.done.then(() => {
      if (cancelled) return;
      setRehydrated(true);
      callbackRef.current?.();
    });
    return () => {
      cancelled = true;
      release(rootStore, startup);
    };
  }, [rootStore]);

  return { rootStore, rehydrated };
}
