import type { IconProps } from '@rneui/themed';

import { colors, palette } from './colors';
import { lightText, veil } from './controlLooks';
import { createTheme } from './kitTheme';
import { spacing } from './spacing';

// The kit's Icon reads `color`, but its typings take that prop from the
// react-native-vector-icons types, which we do not install.
const iconDefaults: Partial<IconProps> & { color: string } = { color: colors.icon };

/** The control kit's theme, for the kit controls the app still uses (list rows, headers, icons). */
export const appTheme = createTheme({
  mode: 'dark',
  darkColors: {
    primary: palette.primary400,
    secondary: palette.primary600,
    background: colors.background,
    grey0: veil,
    grey1: palette.grey1,
    // The kit's grey3 (#5e6977) is too dark for small text on black: the same grey, lighter.
    grey3: '#6a7786',
    // The kit draws icons, spinners, header tints and outline titles in `black`
    // and surfaces (overlays, cards, reversed icons) in `white`: on our black
    // background they have to be light and dark respectively. The kit lightens
    // `white` for overlays by a factor, so pure black keeps them black.
    black: lightText,
    white: palette.gray900,
    // The kit's dark red is too dark for small text on black.
    error: colors.error,
  },
  components: {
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
