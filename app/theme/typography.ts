import { FontDisplay } from 'expo-font';
import { Platform } from 'react-native';

import {
  Manrope_200ExtraLight,
  Manrope_300Light,
  Manrope_400Regular,
  Manrope_500Medium,
  Manrope_600SemiBold,
  Manrope_700Bold,
  Manrope_800ExtraBold,
} from '@expo-google-fonts/manrope';

const fontFiles = {
  manropeExtraLight: Manrope_200ExtraLight,
  manropeLight: Manrope_300Light,
  manropeRegular: Manrope_400Regular,
  manropeMedium: Manrope_500Medium,
  manropeBold: Manrope_700Bold,
  manropeSemiBold: Manrope_600SemiBold,
  manropeExtraBold: Manrope_800ExtraBold,
};

type FontFiles = typeof fontFiles;
type WebFontFiles = { [Family in keyof FontFiles]: { uri: FontFiles[Family]; display: FontDisplay } };

/**
 * Family name to font file. Native draws its first screen once they are loaded; web draws at once
 * in the fallback font and swaps each in when its file has arrived.
 */
export const customFontsToLoad: FontFiles | WebFontFiles =
  Platform.OS === 'web'
    ? (Object.fromEntries(Object.entries(fontFiles).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }])) as WebFontFiles)
    : fontFiles;

type CustomFontFamily = keyof FontFiles;

const fonts = {
  manrope: {
    extraLight: 'manropeExtraLight',
    light: 'manropeLight',
    regular: 'manropeRegular',
    medium: 'manropeMedium',
    bold: 'manropeBold',
    semiBold: 'manropeSemiBold',
    extraBold: 'manropeExtraBold',
  } satisfies Record<string, CustomFontFamily>,
  helveticaNeue: {
    thin: 'HelveticaNeue-Thin',
    light: 'HelveticaNeue-Light',
    normal: 'Helvetica Neue',
    medium: 'HelveticaNeue-Medium',
  },
  courier: {
    normal: 'Courier',
  },
  sansSerif: {
    thin: 'sans-serif-thin',
    light: 'sans-serif-light',
    normal: 'sans-serif',
    medium: 'sans-serif-medium',
  },
  monospace: {
    normal: 'monospace',
  },
} as const;

export const typography = {
  fonts,
  primary: fonts.manrope,
  // Web takes the Android families: "sans-serif" and "monospace" are CSS generic families there.
  secondary: Platform.select<typeof fonts.helveticaNeue | typeof fonts.sansSerif>({
    ios: fonts.helveticaNeue,
    default: fonts.sansSerif,
  }),
  code: Platform.select<typeof fonts.courier | typeof fonts.monospace>({
    ios: fonts.courier,
    default: fonts.monospace,
  }),
};
