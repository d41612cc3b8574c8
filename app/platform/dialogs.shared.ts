import type { DialogButton, DialogsContract } from './dialogs.types';

/** A dialog waiting to be answered in the in-app dialog host. */
export interface InAppDialog {
  id: number;
  title: string;
  message?: string;
  /** Never empty: a dialog given no buttons has a single "OK". */
  buttons: readonly DialogButton[];
}

// The lone default button closes the dialog; Escape answers it too.
const OK_BUTTON: DialogButton = { text: 'OK', style: 'cancel' };

// Dialogs are answered one at a time, oldest first, as on the devices.
let pending: readonly InAppDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setPending(next: readonly InAppDialog[]) {
  pending = next;
  for (const listener of [...listeners]) listener();
}

/** The web implementation of `dialogs.alert`: queues the dialog for the host. */
export const showInAppDialog: DialogsContract['alert'] = (title, message, buttons) => {
  const dialog: InAppDialog = { id: nextId++, title, message, buttons: buttons && buttons.length > 0 ? [...buttons] : [OK_BUTTON] };
  setPending([...pending, dialog]);
};

/** The dialog the host shows now, if any. */
export function currentDialog(): InAppDialog | undefined {
  return pending[0];
}

/** Calls `listener` after every change of the pending dialogs; returns the unsubscribe. */
export function subscribeToDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Answers dialog `id` with its button at `index`: the dialog closes, then the button's action runs.
 * A dialog already answered ignores further presses, so each action runs at most once.
 */
export function pressDialogButton(id: number, index: number) {
  const dialog = pending.find((candidate) => candidate.id === id);
  if (!dialog || index < 0 || index >= dialog.buttons.length) return;
  setPending(pending.filter((candidate) => candidate !== dialog));
  dialog.buttons[index].onPress?.();
}

/** Escape: presses the dialog's cancel-style button; a dialog without one stays open. */
export function cancelDialog(id: number) {
  const dialog = pending.find((candidate) => candidate.id === id);
  if (!dialog) return;
  pressDialogButton(id, dialog.buttons.findIndex((button) => button.style === 'cancel'));
}
