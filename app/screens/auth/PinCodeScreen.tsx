/*
 * Draws the PIN screen from the state that usePinCode returns and sends key presses, biometric
 * requests and signing out back to it. On-screen and hardware keys share one handler, so both fill
 * the same entry. There are two views: a lone biometric picture, or the heading and keypad with an
 * optional sign-out link.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Screen } from '../../controls/Screen';
import { Text } from '../../controls/Text';
import { translate } from '../../i18n/translate';
import { colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { spacing } from '../../theme/spacing';
import { currentEntry } from './pin/pinEntry';
import { PinHeading } from './pin/PinHeading';
import { PinKeypad } from './pin/PinKeypad';
import { useHardwarePinKeys } from './pin/useHardwarePinKeys';
import { usePinCode } from './pin/usePinCode';

/** Signs in, unlocks, creates or removes a PIN, depending on the route and the session. */
export const PinCodeScreen = observer(function PinCodeScreen() {
  const pin = usePinCode();
  const { entry, biometric } = pin;
  // Called above the early return because React needs the same hooks in the same order on each
  // render.
  useHardwarePinKeys(pin.pressKey);

  // Without an image name the biometric view stays pressable but shows no picture, and the label
  // below falls back to the fingerprint wording.
  const picture = biometric.imageName ? images[biometric.imageName] : undefined;
  const pictureLabel = translate(biometric.description ?? 'biometric.fingerprint');

  if (pin.biometricView) {
    return (
      <Screen preset="fixed" contentContainerStyle={styles.centred}>
        <Pressable accessibilityRole="button" accessibilityLabel={pictureLabel} onPress={() => void pin.biometricStep()} style={styles.biometricView}>
          {picture ? <Image source={picture} style={styles.fill} resizeMode="contain" /> : null}
        </Pressable>
      </Screen>
    );
  }

  // The heading gets only the number of digits typed in the current step, not the digits.
  return (
    <Screen preset="auto" safeAreaEdges={['bottom']} contentContainerStyle={styles.content}>
      <PinHeading creating={pin.creating} confirmStep={entry.confirmStep} filled={currentEntry(entry).length} wrong={entry.wrong} />
      <PinKeypad
        onKey={pin.pressKey}
        biometricImage={pin.showBiometricPicture ? picture : undefined}
        biometricLabel={pictureLabel}
        onBiometric={() => void pin.biometricStep()}
      />
      {pin.offerSignOut ? <Text style={styles.signOut} tx="common.signOut" onPress={pin.signOut} /> : null}
    </Screen>
  );
});

/**
 * The biometric view has a fixed square size, which the picture's percentages need to resolve
 * against: a 400 wide screen gives 160 by 160.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.md },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  biometricView: { width: spacing.screenWidth * 0.4, height: spacing.screenWidth * 0.4 },
  fill: { width: '100%', height: '100%' },
  signOut: { color: colors.palette.primary400, textAlign: 'center', paddingVertical: spacing.sm },
});
