import { showInAppDialog } from './dialogs.shared';
import type { DialogsContract } from './dialogs.types';

// React Native's Alert does nothing on web: dialogs are drawn by the DialogHost at the app's root.
export const dialogs = {
  alert: showInAppDialog,
} satisfies DialogsContract;
