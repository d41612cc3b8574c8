import AntDesign from '@expo/vector-icons/AntDesign';
import { Modal, StyleSheet, View } from 'react-native';

import { useTheme } from '@rneui/themed/dist/config';

import { Button } from '../../../controls/Button';
import { Text } from '../../../controls/Text';
import { spacing } from '../../../theme/spacing';
import { useModalStyle } from '../../../theme/useModalStyle';

export const SWAP_SUCCESS_TEXT = 'Swap successfully';

/** The word that a swap went through; "Done" is the only way on. */
export function SwapSuccessDialog({ isVisible, onDone }: { isVisible: boolean; onDone: () => void }) {
  const { theme } = useTheme();
  const modal = useModalStyle();
  return (
    <Modal transparent visible={isVisible} animationType="fade" statusBarTranslucent onRequestClose={onDone}>
      <View style={styles.layer}>
        <View style={modal.backdrop} />
        <View style={[modal.content, styles.body]} role="dialog" aria-modal aria-label={SWAP_SUCCESS_TEXT}>
          <AntDesign name="check-circle" size={spacing.xxxl} color={theme.colors.success} />
          <Text h4 accessibilityRole="header" style={styles.text} text={SWAP_SUCCESS_TEXT} />
          <Button title="Done" onPress={onDone} containerStyle={styles.stretch} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { alignItems: 'center', padding: spacing.lg },
  text: { marginTop: spacing.md, marginBottom: spacing.lg, textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
});
