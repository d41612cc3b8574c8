import { useSyncExternalStore } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { appState } from '../platform/appState';
import { colors } from '../theme/colors';
import { images } from '../theme/images';

const LOGO_WIDTH = 200;

/**
 * Covers the whole window while the app is out of the foreground, so the app switcher and its
 * pictures show the app's name instead of balances and addresses. Placed once, last at the root.
 */
export function PrivacyCover() {
  const inForeground = useSyncExternalStore(appState.onForegroundChange, appState.isInForeground, appState.isInForeground);
  if (inForeground) return null;
  const cover = (
    <View style={styles.cover} accessibilityViewIsModal>
      <Image source={images.logo} style={styles.logo} resizeMode="contain" accessible accessibilityRole="image" accessibilityLabel={Config.APP_NAME} />
    </View>
  );
  // On web the dialogs and sheets are portals above the app's root, and only another portal opened
  // after them draws over them; it also keeps the keyboard out of the page below. On a device a
  // view of the root window draws at once, without presenting a window of its own.
  if (!Config.isWeb) return cover;
  return (
    <Modal visible animationType="none" aria-label={Config.APP_NAME}>
      {cover}
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  logo: { width: LOGO_WIDTH, height: (LOGO_WIDTH * 31) / 163 },
});
