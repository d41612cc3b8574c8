import { addFontFaces, fontFaceRule } from './fontFaces';
import type { UseThemeFonts } from './themeFonts.types';
import { customFontsToLoad } from './typography';

const STYLE_ID = 'theme-font-faces';

/** One `@font-face` per family. */
export function themeFontFaces(): string {
  return Object.entries(customFontsToLoad)
    .map(([family, file]) => fontFaceRule(family, file))
    .join('\n');
}

function declareThemeFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  // Each face is fetched when a text first uses it: fetching every weight at once would take the
  // bandwidth of a slow network from the code of the screen being opened.
  addFontFaces(STYLE_ID, themeFontFaces());
}

/** Web draws at once in the fallback font; each file swaps in when it has arrived. */
export const useThemeFonts: UseThemeFonts = () => {
  declareThemeFonts();
  return true;
};
