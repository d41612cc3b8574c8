import { glyphIconSet } from './glyphIconSet';
import { decorativeIcons } from './icons/decorativeIcons';
import type { ComponentType } from 'react';

// The font files the full sets load.
const materialFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const antDesignFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf');
const featherFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf');

// A full name table weighs more than all the icons the start of the app draws, so code that loads
// at start (the first screens, the stacks' headers, the controls) draws from these cut-down sets:
// same fonts and family names (a font loads once for both), only the glyphs in use. Screens loaded
// later import the full sets, which load with them. A test checks the code points against the
// full tables.

/** MaterialIcons cut to the glyphs drawn at start. */
export const MaterialIconsSubset = decorativeIcons(glyphIconSet({ dialpad: 0xe0bc }, 'material', materialFont));
/** AntDesign cut to the glyphs drawn at start. */
export const AntDesignSubset = decorativeIcons(glyphIconSet({ 'check-circle': 0xf429 }, 'anticon', antDesignFont));
/** Feather cut to the glyphs drawn at start. */
export const FeatherSubset = decorativeIcons(glyphIconSet({ eye: 0xf163, 'eye-off': 0xf164, delete: 0xf155, 'chevron-left': 0xf12f, plus: 0xf1c0, check: 0xf12b }, 'feather', featherFont));

// The control kit looks icon sets up by name and would otherwise bundle every set there is; the
// build resolves the kit's lookup to this one (metro.config.js). The app hands the kit drawn icons,
// never names, so the kit gets the cut-down sets; add a glyph above when it needs one by name.
type IconSet = ComponentType<object>;

const iconSets: Record<string, IconSet> = {
  material: MaterialIconsSubset as unknown as IconSet,
  feather: FeatherSubset as unknown as IconSet,
  antdesign: AntDesignSubset as unknown as IconSet,
};

const customIcons: Record<string, IconSet> = {};

export function registerCustomIconType(id: string, customIcon: IconSet) {
  customIcons[id] = customIcon;
}

export default function getIconType(type: string): IconSet {
  return customIcons[type] ?? iconSets[type] ?? iconSets.material;
}
