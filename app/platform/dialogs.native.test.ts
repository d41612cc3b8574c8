/*
 * Checks that native dialogs hand their arguments to the system alert unchanged, with a spy in its
 * place so that nothing opens.
 */
import { Alert } from 'react-native';

import { dialogs } from './dialogs';

describe('dialogs on devices', () => {
  it.each([
    ['title only', ['Failed'] as const],
    ['title and message', ['Failed', 'Withdrawal has not been successful. Please contact our support.'] as const],
    ['title, message and buttons', ['Sign out?', undefined, [{ text: 'Cancel', style: 'cancel' }, { text: 'Sign Out', onPress: () => undefined }]] as const],
  ])("are the system's alerts: %s", (_name, args) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Rows differ in length, so a missing message or buttons comes out as undefined and must reach
    // Alert that way, with no default button added.
    const [title, message, buttons] = args as unknown as Parameters<typeof dialogs.alert>;
    dialogs.alert(title, message, buttons);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(title, message, buttons);
    alert.mockRestore();
  });
});
