import { ActivityIndicator, Modal, Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/kitTheme';

export type BusyOverlayProps = {
  /** Shown while true; it blocks every touch meanwhile. */
  visible: boolean;
};

const LOADING = 'Loading';

/** A layer with a spinner over the whole screen while something the user asked for is under way. */
export function BusyOverlay({ visible }: BusyOverlayProps) {
  const { theme } = useTheme();
  if (!visible) return null;
  return (
    // On web the layer is announced as a dialog and needs a name too.
    <Modal transparent visible animationType="fade" statusBarTranslucent {...Platform.select({ web: { 'aria-label': LOADING } })}>
      <View style={styles.layer} accessibilityRole="progressbar" accessibilityLabel={LOADING}>
        <ActivityIndicator size="large" color={theme.colors.black} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
