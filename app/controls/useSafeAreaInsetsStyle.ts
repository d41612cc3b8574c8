import { Platform, type ViewStyle } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '../theme/spacing';

export type ExtendedEdge = 'top' | 'bottom' | 'left' | 'right' | 'start' | 'end';
export type InsetProperty = 'padding' | 'margin';

type InsetStyle = Pick<
  ViewStyle,
  'paddingTop' | 'paddingBottom' | 'paddingStart' | 'paddingEnd' | 'marginTop' | 'marginBottom' | 'marginStart' | 'marginEnd'
>;

const edgeSides = {
  top: { suffix: 'Top', inset: 'top' },
  bottom: { suffix: 'Bottom', inset: 'bottom' },
  left: { suffix: 'Start', inset: 'left' },
  start: { suffix: 'Start', inset: 'left' },
  right: { suffix: 'End', inset: 'right' },
  end: { suffix: 'End', inset: 'right' },
} as const satisfies Record<ExtendedEdge, { suffix: string; inset: keyof EdgeInsets }>;

/**
 * The style that keeps the given edges clear of the device's unsafe areas. On Android a bottom
 * inset is at least `md`, so content never sits on the bottom edge where the inset is 0.
 */
export function safeAreaInsetsStyle(
  insets: EdgeInsets,
  edges: readonly ExtendedEdge[],
  property: InsetProperty,
  os: string = Platform.OS,
): InsetStyle {
  const style: Record<string, number> = {};
  for (const edge of edges) {
    const { suffix, inset } = edgeSides[edge];
    style[`${property}${suffix}`] = insets[inset];
  }
  const bottom = `${property}Bottom`;
  if (os === 'android' && bottom in style) style[bottom] = Math.max(style[bottom], spacing.md);
  return style as InsetStyle;
}

/** Pads (or offsets, with "margin") each listed edge by the device's safe-area inset on it. */
export function useSafeAreaInsetsStyle(edges: readonly ExtendedEdge[] = [], property: InsetProperty = 'padding'): InsetStyle {
  return safeAreaInsetsStyle(useSafeAreaInsets(), edges, property);
}
