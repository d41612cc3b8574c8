import { useEffect, useRef } from 'react';
import { type HostInstance, type KeyDownEvent, Modal, Pressable, StyleSheet, View } from 'react-native';

import { cancelDialog, type InAppDialog, pressDialogButton } from '../platform/dialogs.shared';
import { appTheme } from '../theme/appTheme';
import { colors } from '../theme/colors';
import { ThemeProvider } from '../theme/kitTheme';
import { spacing } from '../theme/spacing';
import { useModalStyle } from '../theme/useModalStyle';
import { Text } from './Text';

// On web the nodes behind these refs are DOM elements; in tests and on devices they have no focus().
type Focusable = { focus?: () => void };

function focus(node: unknown) {
  const target = node as Focusable | null;
  if (typeof target?.focus === 'function') target.focus();
}

function activeElement(): unknown {
  return typeof document === 'undefined' ? null : document.activeElement;
}

const dialogTitleId = (dialog: InAppDialog) => `dialog-title-${dialog.id}`;
const dialogMessageId = (dialog: InAppDialog) => `dialog-message-${dialog.id}`;
// An alert without a title (a lone message) is named by its message.
const dialogNameId = (dialog: InAppDialog) => (dialog.title || !dialog.message ? dialogTitleId(dialog) : dialogMessageId(dialog));

function DialogBox({ dialog }: { dialog: InAppDialog }) {
  const modal = useModalStyle();
  const buttonRefs = useRef<(HostInstance | null)[]>([]);
  const titleId = dialogTitleId(dialog);
  const messageId = dialogMessageId(dialog);
  const nameId = dialogNameId(dialog);

  // Keyboard users land on the first button, and go back where they were when the dialog closes.
  useEffect(() => {
    const before = activeElement();
    focus(buttonRefs.current[0]);
    return () => focus(before);
  }, []);

  const onKeyDown = (event: KeyDownEvent) => {
    const { key, shiftKey } = event.nativeEvent;
    if (key === 'Escape') {
      cancelDialog(dialog.id);
    } else if (key === 'Tab') {
      // Keep the focus among the dialog's buttons while it is open.
      const buttons = buttonRefs.current;
      const at = buttons.indexOf(activeElement() as HostInstance | null);
      const next = (at + (shiftKey ? -1 : 1) + buttons.length) % buttons.length;
      event.preventDefault();
      focus(buttons[at === -1 ? 0 : next]);
    }
  };

  return (
    <View style={styles.layer}>
      <View style={modal.backdrop} />
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={nameId}
        aria-describedby={dialog.message && nameId !== messageId ? messageId : undefined}
        onKeyDown={onKeyDown}
        style={[modal.content, styles.box]}
      >
        <Text h4 nativeID={titleId} text={dialog.title} />
        {dialog.message ? <Text nativeID={messageId} style={styles.message} text={dialog.message} /> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={index}
              ref={(node) => {
                buttonRefs.current[index] = node;
              }}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => pressDialogButton(dialog.id, index)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]} text={button.text ?? ''} />
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The pending in-app dialog over the whole app; the host draws it once this file has loaded. */
export function DialogLayer({ dialog }: { dialog: InAppDialog }) {
  // A layer of its own, opened last, so an alert raised from inside a modal draws above it. On web
  // the layer is itself announced as a dialog: it takes the alert's name.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => cancelDialog(dialog.id)} aria-labelledby={dialogNameId(dialog)}>
      {/* Drawn outside the navigators, so it brings the kit's theme its looks read. */}
      <ThemeProvider theme={appTheme}>
        <DialogBox key={dialog.id} dialog={dialog} />
      </ThemeProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 1000, alignItems: 'center', justifyContent: 'center' },
  box: { maxWidth: 420, padding: spacing.lg, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  message: { marginTop: spacing.xs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: spacing.md, gap: spacing.xs },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: spacing.md, justifyContent: 'center', alignItems: 'center', borderRadius: spacing.xs },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.palette.primary400, fontWeight: '600' },
  destructive: { color: colors.error },
});
