/*
 * Checks the CSS that the web font adapter generates from the theme's font table, without needing
 * a document to put it in.
 */
import { customFontsToLoad, typography } from './typography';

// The browser's adapter, loaded by its file name: jest resolves the native one by default.
const { themeFontFaces } = jest.requireActual<{ themeFontFaces: () => string }>('./themeFonts.ts');

describe('web theme fonts', () => {
  it('declares every theme family from its own file, shown in the fallback until it has loaded', () => {
    // Counting by line relies on each rule staying on one line.
    const rules = themeFontFaces().split('\n');
    expect(rules).toHaveLength(Object.keys(customFontsToLoad).length);
    for (const [family, file] of Object.entries(customFontsToLoad)) {
      // The closing semicolon makes the whole family name match, not just its beginning.
      const rule = rules.find((text) => text.includes(`font-family:${family};`));
      expect(rule).toBeDefined();
      // JSON.stringify supplies the quotes expected around the file's address.
      expect(rule).toContain(`src:url(${JSON.stringify(String(file))}) format("truetype")`);
      expect(rule).toContain('font-display:swap');
    }
  });

  it('covers every family the primary face names', () => {
    const css = themeFontFaces();
    for (const family of Object.values(typography.primary)) expect(css).toContain(`font-family:${family};`);
  });
});
