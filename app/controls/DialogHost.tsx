import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';

import { currentDialog, type InAppDialog, subscribeToDialogs } from '../platform/dialogs.shared';

type Layer = ComponentType<{ dialog: InAppDialog }>;

// How long the host waits before fetching the dialog's code again after a failed download.
const RETRY_MS = 2000;

// The dialog's code is fetched with the first alert; alerts raised meanwhile wait in the queue of
// `dialogs`, in order, and show once it has arrived.
let loaded: Layer | null = null;
let loading: Promise<Layer> | null = null;

function loadLayer(): Promise<Layer> {
  loading ??= import('./DialogHostLayer').then(
    (m) => (loaded = m.DialogLayer),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Draws the pending in-app dialog (web alerts) over the whole app, one at a time. Placed once at
 * the root; on devices nothing is ever pending, because alerts there are the system's.
 */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeToDialogs, currentDialog, currentDialog);
  const [DialogLayer, setDialogLayer] = useState<Layer | null>(() => loaded);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!dialog || DialogLayer) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadLayer().then(
      (layer) => live && setDialogLayer(() => layer),
      // Offline: the alerts keep waiting, and the download is tried again.
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [dialog, DialogLayer, attempt]);

  return dialog && DialogLayer ? <DialogLayer dialog={dialog} /> : null;
}
