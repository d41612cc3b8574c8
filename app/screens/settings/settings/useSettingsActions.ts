import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { api } from '../../../api/api';
import { translate } from '../../../i18n/translate';
import { dialogs } from '../../../platform/dialogs';
import { useStores } from '../../../state/useStores';
import type { UseBiometric } from '../../auth/useBiometric';

/** What the two switches and the sign-out button do. */
export function useSettingsActions(biometric: Pick<UseBiometric, 'permission' | 'verifyBiometric'>) {
  const navigation = useNavigation();
  const { authStore, settingsStore } = useStores();
  const [signingOut, setSigningOut] = useState(false);
  const signOutStarted = useRef(false);
  const { permission, verifyBiometric } = biometric;

  // Either way, the device's check must pass first.
  const toggleBiometric = useCallback(async () => {
    if (!permission) {
      dialogs.alert(translate('authenticationScreen.grantBiometric'));
      return;
    }
    if (await verifyBiometric()) settingsStore.setIsBiometricEnable(settingsStore.isBiometricEnable !== true);
  }, [permission, verifyBiometric, settingsStore]);

  // The user has just proven who they are; the PIN screen then creates or removes the PIN.
  const togglePin = useCallback(() => {
    authStore.setProp('isVerify', true);
    navigation.navigate('EnablePincode');
  }, [authStore, navigation]);

  const signOut = useCallback(async () => {
    if (signOutStarted.current) return;
    signOutStarted.current = true;
    setSigningOut(true);
    try {
      await api.logout();
    } catch {
      // The back end may not have heard of it: the session still ends here.
    }
    // The session gate then drops every signed-in screen, this one with it.
    await authStore.signOut();
  }, [authStore]);

  return { toggleBiometric, togglePin, signOut, signingOut };
}
