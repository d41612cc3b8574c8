/*
 * Offers a PIN and, outside the browser, biometric unlock after a first sign-in, and lets the user
 * move on with or without them. Whether a PIN exists is asked of the back end on each focus and
 * kept in local state, while the biometric choice is read from and written to the settings store.
 * Both ways out run the same finish step, which only sets flags in the auth store; the screen does
 * not navigate to the signed-in part itself.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { api } from '../../api/api';
import { Button } from '../../controls/Button';
import { Screen } from '../../controls/Screen';
import { Text } from '../../controls/Text';
import { Config } from '../../config/config';
import { translate } from '../../i18n/translate';
import { dialogs } from '../../platform/dialogs';
import type { DialogsContract } from '../../platform/dialogs.types';
import { useStores } from '../../state/useStores';
import { colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { spacing } from '../../theme/spacing';
import { useBiometric } from './useBiometric';

/**
 * The logo's height follows from this width by its 163 to 31 proportions: on a screen 400 wide the
 * logo is 160 wide and about 30.4 high.
 */
const LOGO_WIDTH = spacing.screenWidth * 0.4;
const BUTTON_WIDTH = spacing.screenWidth - spacing.xl;
const CONTINUE = 'Continue';

/** The security set-up after a first sign-in on this device: PIN, biometrics, or later. */
export const AuthenticationScreen = observer(function AuthenticationScreen() {
  const { authStore, settingsStore } = useStores();
  const navigation = useNavigation();
  const { permission, verifyBiometric } = useBiometric();
  // False until an ok answer says otherwise, so a failed question leaves the button offering to
  // enable a PIN.
  const [pinEnabled, setPinEnabled] = useState(false);
  const email = authStore.email;

  // Asked again on every return, so a PIN made on the PIN screen shows here.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus: leaving the screen or a change of email clears it, and an answer
      // that comes later is dropped instead of overwriting a newer one.
      let alive = true;
      if (email) {
        void api.isEnablePinCode({ email }).then((result) => {
          if (alive && result.kind === 'ok') setPinEnabled(result.enable);
        });
      }
      return () => {
        alive = false;
      };
    }, [email]),
  );

  const enableBiometric = async () => {
    // Checked before the prompt, so without permission the user gets an explanation and no
    // biometric check starts.
    if (!permission) {
      const alert: DialogsContract['alert'] = dialogs.alert;
      alert(translate('authenticationScreen.grantBiometric'));
      return;
    }
    // A check that does not pass writes nothing, so the setting keeps its earlier value and the
    // button stays usable.
    if (await verifyBiometric()) settingsStore.setIsBiometricEnable(true);
  };

  // The set-up is over, whatever was turned on: the session gate moves on to the signed-in screens.
  const finish = () => {
    authStore.setProp('isFirstLogin', false);
    authStore.setProp('isVerify', true);
  };

  // The setting can also be null, when no choice has been made; null and false both count as off.
  const biometricOn = settingsStore.isBiometricEnable === true;
  const somethingSet = pinEnabled || biometricOn;

  // Both set-up buttons work one way: once on, each changes its title and is disabled, so nothing
  // here turns a PIN or biometrics off again.
  return (
    <Screen preset="auto" safeAreaEdges={['top']}>
      <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={styles.column}>
        <View style={styles.above} />
        <Button
          titleTx={pinEnabled ? 'authenticationScreen.pincodeEnable' : 'authenticationScreen.enablePincode'}
          disabled={pinEnabled}
          onPress={() => navigation.navigate('AuthVerifyNavigator', { screen: 'PinCode' })}
          containerStyle={styles.button}
        />
        {/* Web has no biometric check to offer. */}
        {Config.isWeb ? null : (
          <Button
            titleTx={biometricOn ? 'authenticationScreen.biometricEnable' : 'authenticationScreen.enableBiometric'}
            disabled={biometricOn}
            onPress={() => void enableBiometric()}
            containerStyle={[styles.button, styles.gap]}
          />
        )}
        {somethingSet ? <Button title={CONTINUE} onPress={finish} containerStyle={[styles.button, styles.gap]} /> : null}
        <Text style={styles.later} tx="authenticationScreen.doItLater" onPress={finish} />
        <View style={styles.below} />
      </View>
    </Screen>
  );
});

/**
 * The two spacers share the column's spare height one to two: with 300 left over, 100 goes above
 * the buttons and 200 below.
 */
const styles = StyleSheet.create({
  logo: { alignSelf: 'center', width: LOGO_WIDTH, height: (LOGO_WIDTH * 31) / 163, marginTop: spacing.lg },
  column: { height: spacing.screenHeight, alignItems: 'center' },
  above: { flex: 1 },
  below: { flex: 2 },
  button: { width: BUTTON_WIDTH },
  gap: { marginTop: spacing.xl },
  later: { marginTop: spacing.xl, textAlign: 'center', color: colors.palette.primary400 },
});
