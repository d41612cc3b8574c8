import type { UseThemeFonts } from './themeFonts.types';
import { customFontsToLoad } from './typography';

const STYLE_ID = 'theme-font-faces';

/** One `@font-face` per family; on web a font asset's module is its URL. */
export function themeFontFaces(): string {
  return Object.entries(customFontsToLoad)
    .map(([family, file]) => `@font-face{font-family:${family};src:url(${JSON.stringify(String(file))}) format("truetype");font-display:swap}`)
    .join('\n');
}

function declareThemeFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = themeFontFaces();
  document.head.appendChild(style);
  // Fetch every weight now, as a face is otherwise fetched when a text first uses it.
  for (const family of Object.keys(customFontsToLoad)) void document.fonts?.load(`1em ${family}`).catch(() => undefined);
}

/** Web draws at once in the fallback font; each file swaps in when it has arrived. */
export const useThemeFonts: UseThemeFonts = () => {
  declareThemeFonts();
  return true;
};
