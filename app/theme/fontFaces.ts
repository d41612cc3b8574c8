// Fonts on the web are declared by CSS, so nothing waits for them: text draws at once and the
// face swaps in when its file has arrived.

/** The `@font-face` rule of a family; on web a font asset's module is its URL. */
export function fontFaceRule(family: string, file: number | string, display: 'swap' | 'block' = 'swap'): string {
  return `@font-face{font-family:${family};src:url(${JSON.stringify(String(file))}) format("truetype");font-display:${display}}`;
}

/** Adds the rules to the page once, under the given id. */
export function addFontFaces(id: string, rules: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = rules;
  document.head.appendChild(style);
}
