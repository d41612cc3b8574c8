import type { ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Config } from '../config/config';
import { spacing } from '../theme/spacing';

export type KeyboardDismissAreaProps = {
  children: ReactNode;
  /** Laid over the area's own inner spacing. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A form's area: a tap outside its fields puts the keyboard away. A browser does that by itself,
 * and there a press handler around the fields would also fire on a click into one.
 */
export function KeyboardDismissArea({ children, style }: KeyboardDismissAreaProps) {
  if (Config.isWeb) return <View style={[styles.area, style]}>{children}</View>;
  return (
    <Pressable onPress={Keyboard.dismiss} accessible={false} style={[styles.area, style]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { padding: spacing.md },
});
