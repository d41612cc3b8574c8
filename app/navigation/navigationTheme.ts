/*
 * Picks the library's dark or light theme once, at load, from the app theme's mode, and replaces
 * its whole colour set with the control kit's colours.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { appTheme } from '../theme/appTheme';
import { kitColors } from '../theme/kitColors';

const isDark = appTheme.mode === 'dark';

/** The navigators draw with the control kit's colours. */
export const navigationTheme: Theme = {
  ...(isDark ? DarkTheme : DefaultTheme),
  dark: isDark,
  colors: {
    primary: kitColors.primary,
    background: kitColors.background,
    card: kitColors.background,
    text: kitColors.black,
    notification: kitColors.error,
    border: kitColors.background,
  },
};
