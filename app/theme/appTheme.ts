import type { IconProps, InputProps } from '@rneui/themed';
// The theme module alone, so the start-up bundle does not pull in every kit control.
import { createTheme } from '@rneui/themed/dist/config';

import { colors, palette } from './colors';
import { hexToRgbA } from './hexToRgbA';
import { spacing } from './spacing';
import { typography } from './typography';

export const defaultBorderRadius = 13;

const controlHeight = 55;
const headingColor = '#FFFFFF';
const grey0 = hexToRgbA(palette.neutral100, 0.1);
const font = typography.primary;

// The kit's Icon reads `color`, but its typings take that prop from the
// react-native-vector-icons types, which we do not install.
const iconDefaults: Partial<IconProps> & { color: string } = { color: colors.icon };

/**
 * A field inside a bigger control (a search bar, an amount panel) has no error line of its own and
 * keeps no room below it; a form field does, so the next field or button never touches it.
 */
const isPartOfControl = (props: Partial<InputProps>) => props.renderErrorMessage === false && props.errorMessage === undefined;

export const appTheme = createTheme({
  mode: 'dark',
  darkColors: {
    primary: palette.primary400,
    secondary: palette.primary600,
    background: colors.background,
    grey0,
    grey1: palette.grey1,
    // The kit draws icons, spinners, header tints and outline titles in `black`
    // and surfaces (overlays, cards, reversed icons) in `white`: on our black
    // background they have to be light and dark respectively. The kit lightens
    // `white` for overlays by a factor, so pure black keeps them black.
    black: palette.neutral100,
    white: palette.gray900,
    // The kit's dark red is too dark for small text on black.
    error: colors.error,
  },
  components: {
    Text: {
      allowFontScaling: false,
      style: { letterSpacing: 0.5, color: palette.cyan400, fontFamily: font.light },
      h1Style: { fontSize: 32, lineHeight: 61.6, fontWeight: 'bold', color: headingColor, fontFamily: font.semiBold },
      h2Style: { fontSize: 28, lineHeight: 52.8, fontWeight: 'bold', color: headingColor, fontFamily: font.bold },
      h3Style: { fontSize: 24, lineHeight: 44, fontWeight: '600', color: headingColor, fontFamily: font.regular },
      h4Style: { fontSize: 20, lineHeight: 35.2, fontWeight: '500', color: headingColor, fontFamily: font.medium },
    },
    Input: (props) => ({
      underlineColorAndroid: 'transparent',
      allowFontScaling: false,
      labelProps: { allowFontScaling: false },
      errorProps: { allowFontScaling: false },
      containerStyle: { paddingHorizontal: 0, marginBottom: isPartOfControl(props) ? 0 : spacing.md },
      inputContainerStyle: {
        backgroundColor: colors.inputContainer,
        borderBottomWidth: 0,
        borderRadius: defaultBorderRadius,
        minHeight: controlHeight,
      },
      // The kit draws field text in the system font unless told otherwise.
      inputStyle: { paddingHorizontal: spacing.md, letterSpacing: 0.5, fontFamily: font.regular },
      placeholderTextColor: palette.neutral400,
      rightIconContainerStyle: { minWidth: controlHeight },
      labelStyle: {
        fontWeight: 'normal',
        marginBottom: spacing.xs,
        letterSpacing: 0.5,
        color: headingColor,
        fontFamily: font.light,
      },
      errorStyle: { fontSize: 12, lineHeight: 18, color: colors.error, fontFamily: font.regular },
    }),
    Button: {
      buttonStyle: { borderRadius: defaultBorderRadius, minHeight: controlHeight },
      titleStyle: { fontWeight: '500', letterSpacing: 0.7, fontFamily: font.medium },
      disabledStyle: { backgroundColor: grey0 },
      disabledTitleStyle: { color: palette.primary50 },
    },
    Header: {
      containerStyle: { borderBottomWidth: 0, backgroundColor: colors.background },
    },
    ListItem: {
      containerStyle: { marginVertical: spacing.xxxs },
    },
    ListItemSubtitle: {
      style: { marginTop: spacing.xs },
    },
    Icon: iconDefaults,
    ListItemChevron: iconDefaults,
  },
});
