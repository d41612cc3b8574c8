import { Platform } from 'react-native';

// The files themselves, not the package's index: that one brings in expo-font for its hook.
// A font asset's module is a number on native and the file's URL on web.
type FontFile = number | string;

const fontFiles = {
  manropeExtraLight: require('@expo-google-fonts/manrope/200ExtraLight/Manrope_200ExtraLight.ttf') as FontFile,
  manropeLight: require('@expo-google-fonts/manrope/300Light/Manrope_300Light.ttf') as FontFile,
  manropeRegular: require('@expo-google-fonts/manrope/400Regular/Manrope_400Regular.ttf') as FontFile,
  manropeMedium: require('@expo-google-fonts/manrope/500Medium/Manrope_500Medium.ttf') as FontFile,
  manropeBold: require('@expo-google-fonts/manrope/700Bold/Manrope_700Bold.ttf') as FontFile,
  manropeSemiBold: require('@expo-google-fonts/manrope/600SemiBold/Manrope_600SemiBold.ttf') as FontFile,
  manropeExtraBold: require('@expo-google-fonts/manrope/800ExtraBold/Manrope_800ExtraBold.ttf') as FontFile,
};

type FontFiles = typeof fontFiles;

/** Family name to font file. */
export const customFontsToLoad: FontFiles = fontFiles;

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
