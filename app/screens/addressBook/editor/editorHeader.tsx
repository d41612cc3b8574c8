import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Feather } from '../../../theme/icons/Feather';
import { kitColors } from '../../../theme/kitColors';
import { spacing } from '../../../theme/spacing';

export const CLOSE = 'Close';
export const SAVE = 'Save';

const ICON_SIZE = 24;

type HeaderButtons = Pick<NativeStackNavigationOptions, 'headerLeft' | 'headerRight'>;

/**
 * The header of an editor screen: its title and its own buttons only (the stack's back arrow
 * would leave without the screen's say). The stack gives these modals no options of its own.
 */
export function editorHeader(title: string, buttons: HeaderButtons): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerTintColor: kitColors.black,
    headerShadowVisible: false,
    headerTitleAlign: 'center',
    headerBackVisible: false,
    title,
    headerLeft: () => null,
    headerRight: () => null,
    ...buttons,
  };
}

export type HeaderIconButtonProps = {
  /** The Feather icon drawn. */
  icon: ComponentProps<typeof Feather>['name'];
  /** The button's accessible name. */
  label: string;
  onPress: () => void;
  /** A spinner in place of the icon, and no presses, while its action runs. */
  busy?: boolean;
};

/** An icon button of the header bar. */
export function HeaderIconButton({ icon, label, onPress, busy = false }: HeaderIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      disabled={busy}
      hitSlop={spacing.xs}
      onPress={onPress}
      style={styles.button}
    >
      {busy ? <ActivityIndicator color={kitColors.black} /> : <Feather name={icon} size={ICON_SIZE} color={kitColors.black} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: ICON_SIZE, minHeight: ICON_SIZE, alignItems: 'center', justifyContent: 'center', marginHorizontal: spacing.xs },
});
