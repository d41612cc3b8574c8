import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { colors, palette } from './colors';
import { hexToRgbA } from './hexToRgbA';
import { spacing } from './spacing';
import { typography } from './typography';

// The looks of the app's own text, field and button. Colours of the kit's theme that they share
// are read from the same palette, so both kinds of control agree.

export const defaultBorderRadius = 13;

const controlHeight = 55;
const headingColor = '#FFFFFF';
const font = typography.primary;

/** A pale veil on black: disabled buttons, dividers. */
export const veil = hexToRgbA(palette.neutral100, 0.1);

/** Light text on the black background (the kit's `black`). */
export const lightText = palette.neutral100;

export const textLooks = StyleSheet.create({
  body: { letterSpacing: 0.5, color: palette.cyan400, fontFamily: font.light },
  h1: { fontSize: 32, lineHeight: 61.6, fontWeight: 'bold', color: headingColor, fontFamily: font.semiBold },
  h2: { fontSize: 28, lineHeight: 52.8, fontWeight: 'bold', color: headingColor, fontFamily: font.bold },
  h3: { fontSize: 24, lineHeight: 44, fontWeight: '600', color: headingColor, fontFamily: font.regular },
  h4: { fontSize: 20, lineHeight: 35.2, fontWeight: '500', color: headingColor, fontFamily: font.medium },
});

export const fieldLooks = {
  ...StyleSheet.create({
    container: { width: '100%', paddingHorizontal: 0 },
    /** A form field keeps room below it for its error line, so the next control never touches it. */
    formFieldGap: { marginBottom: spacing.md },
    /** A field inside a bigger control (a search bar, an amount panel) keeps none. */
    controlPartGap: { marginBottom: 0 },
    label: { fontSize: 16, fontWeight: 'normal', marginBottom: spacing.xs, letterSpacing: 0.5, color: headingColor, fontFamily: font.light },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.inputContainer,
      borderRadius: defaultBorderRadius,
      minHeight: controlHeight,
    },
    input: { flex: 1, minHeight: 40, fontSize: 18, color: lightText, paddingHorizontal: spacing.md, letterSpacing: 0.5, fontFamily: font.regular },
    disabledInput: { opacity: 0.5 },
    icon: { height: 40, justifyContent: 'center', alignItems: 'center', paddingRight: 4, marginVertical: 4 },
    rightIcon: { minWidth: controlHeight },
    error: { margin: 5, fontSize: 12, lineHeight: 18, color: colors.error, fontFamily: font.regular },
    noError: { height: 0, margin: 0, padding: 0 },
  }),
  placeholderTextColor: palette.neutral400,
};

export const buttonLooks = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 2 },
  body: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 8,
    paddingHorizontal: 10,
    borderRadius: defaultBorderRadius,
    minHeight: controlHeight,
    borderColor: palette.primary400,
  },
  solid: { backgroundColor: palette.primary400 },
  outline: { backgroundColor: 'transparent', borderWidth: StyleSheet.hairlineWidth },
  clear: { backgroundColor: 'transparent' },
  disabled: { backgroundColor: veil },
  // The kit's disabled grey, darkened by 30 %.
  disabledOutline: { borderColor: 'hsl(208, 8%, 63%)' },
  title: { fontSize: Platform.OS === 'android' ? 16 : 18, textAlign: 'center', paddingVertical: 1, fontWeight: '500', letterSpacing: 0.7, fontFamily: font.medium },
  solidTitle: { color: 'white' },
  lineTitle: { color: palette.primary400 },
  disabledTitle: { color: palette.primary50 },
  loading: { marginVertical: 2 },
}) satisfies Record<string, ViewStyle | TextStyle>;
