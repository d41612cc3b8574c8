/*
 * Shows dialogs as the system's own alerts, passing the arguments on as given.
 */
import { Alert } from 'react-native';

import type { DialogButton, DialogsContract } from './dialogs.types';

export const dialogs = {
  alert(title: string, message?: string, buttons?: DialogButton[]) {
    Alert.alert(title, message, buttons);
  },
} satisfies DialogsContract;
