import { reaction } from 'mobx';
import { useCallback, useSyncExternalStore } from 'react';

import { useStores } from '../state/useStores';

/**
 * `activeChainId` of the settings store, re-rendering its hook whenever it changes. A mobx
 * reaction feeds `useSyncExternalStore`, so the data sources follow the chain picker whether or
 * not the screen that uses them is an `observer`.
 */
export function useActiveChainId(): number | null {
  const { settingsStore } = useStores();
  const subscribe = useCallback(
    (onChange: () => void) => reaction(() => settingsStore.activeChainId, onChange),
    [settingsStore],
  );
  const read = useCallback(() => settingsStore.activeChainId, [settingsStore]);
  return useSyncExternalStore(subscribe, read, read);
}
