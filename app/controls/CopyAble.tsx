import * as Clipboard from 'expo-clipboard';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { translate } from '../i18n/translate';
import { colors } from '../theme/colors';
import { Feather } from '../theme/icons/Feather';
import { spacing } from '../theme/spacing';
import { Text } from './Text';

/** How long the "Copied" notice stays up after a press. */
export const COPIED_NOTICE_MS = 2000;

export type CopyAbleProps = {
  /** The text written to the clipboard. */
  value: string;
  /** Called first on every press. */
  onPress?: () => void;
  /** Style of the touchable area. */
  style?: StyleProp<ViewStyle>;
  /** Read out for the area; the copied value when absent. */
  accessibilityLabel?: string;
  /** What the area draws. */
  children?: ReactNode;
};

/** A touchable area that copies `value` and shows the "Copied" notice for two seconds. */
export function CopyAble({ value, onPress, style, accessibilityLabel, children }: CopyAbleProps) {
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const lastPress = useRef(0);

  const hide = useCallback(() => setCopied(false), []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  const copy = useCallback(() => {
    onPress?.();
    setCopied(true);
    // Each press's timer only ever hides the notice, 2000 ms after that press.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      hide();
    }, COPIED_NOTICE_MS);
    timers.current.add(timer);
    // Nothing was copied, so the notice is taken back, unless a later press owns it by now.
    const press = ++lastPress.current;
    const failed = () => {
      if (press === lastPress.current) hide();
    };
    // Not awaited: the notice is already up. Web answers false when the page may not write.
    void Clipboard.setStringAsync(value).then((written) => {
      if (written === false) failed();
    }, failed);
  }, [onPress, value, hide]);

  return (
    <>
      <Pressable style={style} onPress={copy} accessibilityRole="button" accessibilityLabel={accessibilityLabel ?? value}>
        {children}
      </Pressable>
      {copied ? <CopiedModal onClose={hide} /> : null}
    </>
  );
}

export type CopiedModalProps = {
  /** Closes the notice; a tap anywhere calls it. */
  onClose: () => void;
};

/** The full-screen "Copied" notice. */
export function CopiedModal({ onClose }: CopiedModalProps) {
  const label = translate('common.copied');
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel={label}>
        <View style={styles.box} accessibilityLiveRegion="polite">
          <Feather name="check" size={ICON_SIZE} color={colors.icon} />
          <Text h4 text={label} />
        </View>
      </Pressable>
    </Modal>
  );
}

const BOX_SIZE = spacing.screenWidth / 3;
const ICON_SIZE = spacing.screenWidth / 6;

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: spacing.md,
    backgroundColor: colors.palette.neutral900,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
