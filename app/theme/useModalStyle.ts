/*
 * Builds the dialog box and backdrop styles from the current kit theme. The box leaves 16 points
 * free on either side, so a 390-point screen gives a width of 358.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from './kitTheme';

import { spacing } from './spacing';

/** The shared look of modal dialogs: the box and the layer behind it. */
export function useModalStyle() {
  const { theme } = useTheme();
  const { background, black } = theme.colors;
  // Keeps the same style object between renders until one of the two colours changes.
  return useMemo(
    () =>
      StyleSheet.create({
        content: {
          backgroundColor: background,
          width: spacing.screenWidth - 2 * spacing.md,
          borderRadius: spacing.md,
          overflow: 'hidden',
        },
        backdrop: {
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: 0,
          backgroundColor: black,
          opacity: 0.2,
        },
      }),
    [background, black],
  );
}
