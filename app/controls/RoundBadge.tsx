import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type RoundBadgeProps = {
  /** The icon inside. */
  children: ReactNode;
  /** Colour of the ring. */
  borderColor: string;
  /** Diameter; 40 unless told. */
  size?: number;
};

/** The ringed circle that holds a row's or an amount's icon. */
export function RoundBadge({ children, borderColor, size = 40 }: RoundBadgeProps) {
  return <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2, borderColor }]}>{children}</View>;
}

const styles = StyleSheet.create({
  badge: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
