/*
 * Tells the user that a swap succeeded and keeps no state: the caller controls visibility and what
 * follows. The button and the frame's close request both call `onDone`, so that handler covers
 * either way out.
 */
import { StyleSheet } from 'react-native';

import { AntDesign } from '../../../theme/icons/AntDesign';
import { useTheme } from '../../../theme/kitTheme';

import { Button } from '../../../controls/Button';
import { DialogFrame } from '../../../controls/DialogFrame';
import { Text } from '../../../controls/Text';
import { spacing } from '../../../theme/spacing';

/**
 * Serves as both the dialog's label and its visible heading, so the two cannot differ.
 */
export const SWAP_SUCCESS_TEXT = 'Swap successfully';

/** The word that a swap went through; "Done" is the only way on. */
export function SwapSuccessDialog({ isVisible, onDone }: { isVisible: boolean; onDone: () => void }) {
  const { theme } = useTheme();
  return (
    <DialogFrame isVisible={isVisible} label={SWAP_SUCCESS_TEXT} onRequestClose={onDone} contentStyle={styles.body}>
      <AntDesign name="check-circle" size={spacing.xxxl} color={theme.colors.success} />
      <Text h4 accessibilityRole="header" style={styles.text} text={SWAP_SUCCESS_TEXT} />
      <Button title="Done" onPress={onDone} containerStyle={styles.stretch} />
    </DialogFrame>
  );
}

/**
 * `stretch` overrides the centring from `body`, giving the button the full width.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: spacing.lg },
  text: { marginTop: spacing.md, marginBottom: spacing.lg, textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
});
