import { Alert } from 'react-native';

import type { DialogsContract } from './dialogs.types';

export const dialogs = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
} satisfies DialogsContract;
