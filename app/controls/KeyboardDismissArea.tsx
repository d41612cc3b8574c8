import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../../../config/config';
import { spacing } from '../../../theme/spacing';

/**
 * The form's area: a tap outside its fields puts the keyboard away. A browser does that by
 * itself, and there a press handler around the fields would also fire on a click into one.
 */
export function SendFormArea({ children }: { children: ReactNode }) {
  if (Config.isWeb) return <View style={styles.area}>{children}</View>;
  return (
    <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.area}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { padding: spacing.md },
});
