/*
 * Keeps the font table and the typography faces in step: a face naming a family that is not loaded
 * would not draw in Manrope.
 */
import { customFontsToLoad, typography } from './typography';

describe('typography', () => {
  it('loads the seven Manrope weights under their family names', () => {
    // The comparison includes order, and bold stands before semi-bold in the table.
    expect(Object.keys(customFontsToLoad)).toEqual([
      'manropeExtraLight',
      'manropeLight',
      'manropeRegular',
      'manropeMedium',
      'manropeBold',
      'manropeSemiBold',
      'manropeExtraBold',
    ]);
    for (const file of Object.values(customFontsToLoad)) {
      expect(file).toBeDefined();
    }
  });

  it('names only loaded families in the primary face', () => {
    for (const family of Object.values(typography.primary)) {
      expect(customFontsToLoad).toHaveProperty(family);
    }
  });

  // Relies on the tests running with iOS as the platform.
  it('uses the iOS system faces for secondary and code text on iOS', () => {
    expect(typography.secondary).toBe(typography.fonts.helveticaNeue);
    expect(typography.code).toBe(typography.fonts.courier);
  });
});
