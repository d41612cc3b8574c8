import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useTheme } from '@rneui/themed/dist/config';

export type BusyOverlayProps = {
  /** Shown while true; it blocks every touch meanwhile. */
  visible: boolean;
};

/** A layer with a spinner over the whole screen while something the user asked for is under way. */
export function BusyOverlay({ visible }: BusyOverlayProps) {
  const { theme } = useTheme();
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent>
      <View style={styles.layer} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ActivityIndicator size="large" color={theme.colors.black} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
