import Feather from '@expo/vector-icons/Feather';
import * as Clipboard from 'expo-clipboard';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { translate } from '../i18n/translate';
import { colors } from '../theme/colors';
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
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastPress = useRef(0);

  const hide = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    setCopied(false);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  const copy = useCallback(() => {
    onPress?.();
    setCopied(true);
    // A new press gives the notice its full time again.
    clearTimeout(timer.current);
    timer.current = setTimeout(hide, COPIED_NOTICE_MS);
    const press = ++lastPress.current;
    // Web answers false when the page may not write the clipboard: then nothing was copied.
    const failed = () => {
      if (press === lastPress.current) hide();
    };
    Clipboard.setStringAsync(value).then((written) => {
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
          <Text style={styles.label} text={label} />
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
  // The h4 heading look until Text takes presets.
  label: { fontSize: 20, lineHeight: 35.2, fontWeight: '500', color: '#FFFFFF', fontFamily: 'manropeMedium' },
});
