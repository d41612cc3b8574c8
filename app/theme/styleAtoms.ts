/*
 * Builds a flat table of small styles from the palette, the spacing scale and a few fixed entries.
 * The types spell out the same names through template literals, while buildAtoms creates them at
 * run time in loops. The two sides are joined by a cast, so a new family of atoms needs both a
 * type and a loop.
 */
import { StyleSheet } from 'react-native';

import { colors, palette, type PaletteName } from './colors';
import { spacing, type SpacingName } from './spacing';

/**
 * Maps the short prefix of an atom's name to the style property it sets; both the types and the
 * last loop of buildAtoms read it, so a new prefix needs an entry here alone.
 */
const spacingProperties = {
  m: 'margin',
  ml: 'marginLeft',
  mr: 'marginRight',
  mb: 'marginBottom',
  mt: 'marginTop',
  mx: 'marginHorizontal',
  my: 'marginVertical',
  p: 'padding',
  pb: 'paddingBottom',
  pt: 'paddingTop',
  px: 'paddingHorizontal',
  py: 'paddingVertical',
} as const;

type SpacingPrefix = keyof typeof spacingProperties;
/**
 * Must match the ten steps that buildAtoms generates.
 */
type Step = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

const fixedAtoms = {
  absoluteFillObject: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  overflow_hidden: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  align_center: { alignItems: 'center' },
  align_end: { alignItems: 'flex-end' },
  justify_center: { justifyContent: 'center' },
  justify_around: { justifyContent: 'space-around' },
  justify_between: { justifyContent: 'space-between' },
  selfCenter: { alignSelf: 'center' },
  row: { flexDirection: 'row' },
  square: { aspectRatio: 1 },
  bg_transparent: { backgroundColor: colors.transparent },
} as const;

const textAtoms = {
  tx_center: { textAlign: 'center' },
  tx_right: { textAlign: 'right' },
  tx_fw_bold: { fontWeight: 'bold' },
  tx_subtitle: { fontSize: 12 },
  tx_headerTitle: { fontSize: 32 },
} as const;

// Each generated atom is typed as exactly the one property it sets, so it fits
// the style prop of any component (view, text or image).
type GeneratedAtoms = {
  readonly [K in `flex_${Step}`]: { readonly flex: number };
} & {
  readonly [K in `opacity_${Step}`]: { readonly opacity: number };
} & {
  readonly [K in `bg_color_${PaletteName}`]: { readonly backgroundColor: string };
} & {
  readonly [K in `round_${SpacingName}`]: { readonly borderRadius: number };
} & {
  readonly [K in `tx_color_${PaletteName}`]: { readonly color: string };
} & {
  /**
   * The prefix is inferred back from the name to find the property: `ml_xs` gives `ml`, so the
   * type is `{ marginLeft: number }`.
   */
  readonly [K in `${SpacingPrefix}_${SpacingName}`]: K extends `${infer P extends SpacingPrefix}_${string}`
    ? { readonly [Property in (typeof spacingProperties)[P]]: number }
    : never;
};

export type StyleAtoms = typeof fixedAtoms & typeof textAtoms & GeneratedAtoms;
export type StyleAtomName = keyof StyleAtoms;

/**
 * Collects the atoms under plain string keys. Names must stay unique across the groups, since a
 * later assignment replaces an earlier one.
 */
function buildAtoms(): StyleAtoms {
  const atoms: Record<string, object> = {};
  const paletteNames = Object.keys(palette) as PaletteName[];
  const spacingNames = Object.keys(spacing) as SpacingName[];
  // Yields 1 to 10, not 0 to 9.
  const steps = Array.from({ length: 10 }, (_, index) => index + 1);

  Object.assign(atoms, fixedAtoms);
  for (const step of steps) {
    atoms[`flex_${step}`] = { flex: step };
  }
  for (const step of steps) {
    // Step 3 becomes 0.3 and step 10 becomes 1, so no atom here is fully transparent.
    atoms[`opacity_${step}`] = { opacity: step / 10 };
  }
  for (const name of paletteNames) {
    atoms[`bg_color_${name}`] = { backgroundColor: palette[name] };
  }
  for (const name of spacingNames) {
    // The scale includes the screen sizes, so `round_screenWidth` exists too.
    atoms[`round_${name}`] = { borderRadius: spacing[name] };
  }
  Object.assign(atoms, textAtoms);
  for (const name of paletteNames) {
    atoms[`tx_color_${name}`] = { color: palette[name] };
  }
  // Pairs each prefix with each scale name: `mx` and `xxxl` make `mx_xxxl`, which sets
  // marginHorizontal to 64.
  for (const [prefix, property] of Object.entries(spacingProperties)) {
    for (const name of spacingNames) {
      atoms[`${prefix}_${name}`] = { [property]: spacing[name] };
    }
  }
  // The compiler cannot check names built at run time, so this cast relies on the loops matching
  // GeneratedAtoms.
  return atoms as StyleAtoms;
}

/** Single-purpose style atoms; combine several in a style array, later ones winning. */
export const s: StyleAtoms = StyleSheet.create(buildAtoms());
