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
  addFontFaces(STYLE_ID, themeFontFaces());
  // Fetch every weight now, as a face is otherwise fetched when a text first uses it.
  for (const family of Object.keys(customFontsToLoad)) void document.fonts?.load(`1em ${family}`).catch(() => undefined);
}

/** Web draws at once in the fallback font; each file swaps in when it has arrived. */
export const useThemeFonts: UseThemeFonts = () => {
  declareThemeFonts();
  return true;
};
