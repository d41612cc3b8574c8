/*
 * Loads the saved state whenever the storage or key changes, and reports through `isRestored` when
 * that is over. Mount the navigation container only after that, because it reads its initial state
 * once.
 */
import type { NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import type { StorageContract } from '../platform/storage.types';

function isNavigationState(value: unknown): value is NavigationState {
  const state = value as NavigationState | null;
  // Only the outer shape is checked; the entries of `routes` may still be anything.
  return !!state && typeof state === 'object' && Array.isArray(state.routes) && typeof state.index === 'number';
}

/** Restores the navigation state stored under `key` and stores every later state there. */
export function useNavigationPersistence(storage: Pick<StorageContract, 'load' | 'save'>, key: string) {
  const [initialNavigationState, setInitialNavigationState] = useState<NavigationState | undefined>();
  const [isRestored, setIsRestored] = useState(false);

  useEffect(() => {
    let active = true;
    storage
      .load(key)
      .then((stored) => {
        if (active && isNavigationState(stored)) setInitialNavigationState(stored);
      })
      .catch(() => undefined)
      .finally(() => {
        // A failed load or an unusable value ends the wait too, just without an initial state.
        if (active) setIsRestored(true);
      });
    return () => {
      active = false;
    };
  }, [storage, key]);

  const onNavigationStateChange = useCallback(
    (state: NavigationState | undefined) => {
      if (state) void storage.save(key, state);
    },
    [storage, key],
  );

  return { initialNavigationState, onNavigationStateChange, isRestored };
}
