import { Modal, StyleSheet, View } from 'react-native';

import { useTheme } from '../../../theme/kitTheme';

import { Button } from '../../../controls/Button';
import { Text } from '../../../controls/Text';
import { AntDesignSubset } from '../../../theme/kitIcons';
import { spacing } from '../../../theme/spacing';
import { useModalStyle } from '../../../theme/useModalStyle';

export type SuccessDialogProps = {
  /** Whether the dialog is up. */
  visible: boolean;
  /** The heading under the tick. */
  title: string;
  /** "Done", and the platform's back gesture while the dialog is up. */
  onDone: () => void;
};

const DONE = 'Done';

/** The small dialog the account screens report a success in: a green tick, a heading and "Done". */
export function SuccessDialog({ visible, title, onDone }: SuccessDialogProps) {
  const { theme } = useTheme();
  const modalStyle = useModalStyle();

  return (
    // On web the layer is announced as a dialog: it takes the heading as its name.
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onDone} aria-label={title}>
      <View style={styles.layer}>
        <View style={modalStyle.backdrop} />
        <View style={[modalStyle.content, styles.box]} accessibilityViewIsModal>
          <AntDesignSubset name="check-circle" size={spacing.xxxl} color={theme.colors.success} />
          <Text h3 accessibilityRole="header" style={styles.title} text={title} />
          <Button title={DONE} onPress={onDone} containerStyle={styles.button} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', padding: spacing.lg },
  title: { marginTop: spacing.md, marginBottom: spacing.lg, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
