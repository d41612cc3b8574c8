/*
 * Checks the generated style atoms by sample values, by the order and completeness of their names,
 * and by their fit with React Native's style types. The palette and spacing scale serve as the
 * expected lists, so a new colour or step is covered without editing those checks.
 */
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import { palette } from './colors';
import { spacing } from './spacing';
import { s } from './styleAtoms';

describe('style atoms', () => {
  // Samples each naming rule: the number in `opacity_3` is in tenths, giving 0.3, while `flex_10`
  // keeps its number as it is.
  it.each([
    ['bg_color_forground', { backgroundColor: '#20203F' }],
    ['tx_color_neutral100', { color: '#e9f1ed' }],
    ['tx_color_primary700', { color: '#7169e0' }],
    ['round_md', { borderRadius: 16 }],
    ['round_xxxl', { borderRadius: 64 }],
    ['mx_xxxl', { marginHorizontal: 64 }],
    ['mb_md', { marginBottom: 16 }],
    ['ml_xs', { marginLeft: 8 }],
    ['py_xxxs', { paddingVertical: 2 }],
    ['m_screenHeight', { margin: spacing.screenHeight }],
    ['px_screenWidth', { paddingHorizontal: spacing.screenWidth }],
    ['flex_10', { flex: 10 }],
    ['opacity_10', { opacity: 1 }],
    ['opacity_3', { opacity: 0.3 }],
    ['bg_transparent', { backgroundColor: 'rgba(0, 0, 0, 0)' }],
    ['center', { alignItems: 'center', justifyContent: 'center' }],
    ['justify_between', { justifyContent: 'space-between' }],
    ['tx_subtitle', { fontSize: 12 }],
    ['tx_headerTitle', { fontSize: 32 }],
  ])('%s is %p', (name, style) => {
    expect(s[name as keyof typeof s]).toEqual(style);
  });

  // Left and right margins exist, but padding has no such pair; the margin checks show that the
  // names are spelled as the pattern assumes.
  it('has no left-only or right-only padding atoms', () => {
    const names = Object.keys(s);
    expect(names.filter((name) => /^p[lr]_/.test(name))).toEqual([]);
    expect(names).toContain('ml_md');
    expect(names).toContain('mr_md');
  });

  it('generates colour and radius atoms in palette and scale order', () => {
    const names = Object.keys(s);
    // Strips the prefix and keeps creation order, so `round_md` becomes `md` and can be compared
    // with the scale's keys.
    const withPrefix = (prefix: string) =>
      names.filter((name) => name.startsWith(prefix)).map((name) => name.slice(prefix.length));
    expect(withPrefix('bg_color_')).toEqual(Object.keys(palette));
    expect(withPrefix('tx_color_')).toEqual(Object.keys(palette));
    expect(withPrefix('round_')).toEqual(Object.keys(spacing));
    expect(withPrefix('round_').slice(0, 2)).toEqual(['screenWidth', 'screenHeight']);
  });

  // A second property in an atom could silently override another atom in the same style array, so
  // the exceptions are listed by name.
  it('sets a single property in every atom but the two compound ones', () => {
    const compound = Object.entries(s)
      .filter(([, style]) => Object.keys(style).length !== 1)
      .map(([name]) => name);
    expect(compound).toEqual(['absoluteFillObject', 'center']);
  });

  it('fits the style props of views, texts and images', () => {
    // The annotations are the real check here: an atom typed too broadly for one of these props
    // fails type checking, not the run.
    const view: ViewStyle[] = [s.mb_md, s.bg_color_forground, s.row, s.round_md];
    const text: TextStyle[] = [s.tx_color_primary700, s.tx_center, s.mx_xxxl];
    const image: ImageStyle[] = [s.round_md, s.square, s.opacity_5];
    expect([...view, ...text, ...image].every((style) => Object.keys(style).length > 0)).toBe(true);
    // @ts-expect-error there is no left-only padding atom
    expect(s.pl_md).toBeUndefined();
  });
});
