import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { appTheme } from '../theme/appTheme';

const isDark = appTheme.mode === 'dark';

/** The kit's colours of the theme's mode, with the kit's own defaults where the app sets none. */
export const kitColors = (isDark ? appTheme.darkColors : appTheme.lightColors) as Required<NonNullable<typeof appTheme.darkColors>>;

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
