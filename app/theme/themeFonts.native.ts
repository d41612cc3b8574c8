import { useFonts } from 'expo-font';

import type { UseThemeFonts } from './themeFonts.types';
import { customFontsToLoad } from './typography';

/** Native waits for its fonts (local assets). */
export const useThemeFonts: UseThemeFonts = () => {
  const [fontsLoaded, fontError] = useFonts(customFontsToLoad);
  // Fonts that fail to load fall back to the system's; the app still starts.
  return fontsLoaded || !!fontError;
};
