import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../../../config/config';
import { spacing } from '../../../theme/spacing';

/**
 * The screen's body: a tap outside the field puts the keyboard away. A browser does that by
 * itself, and there a press handler around the field would also fire on a click into it.
 */
export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  if (Config.isWeb) return <View style={styles.area}>{children}</View>;
  return (
    <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.area}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, padding: spacing.md },
});
