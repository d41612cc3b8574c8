/*
 * Guards the hand-written code points of the reduced icon sets by comparing them with the full
 * tables, and checks how the kit's lookup by name falls back.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import getIconType, { AntDesignSubset, FeatherSubset, MaterialIconsSubset } from './kitIcons';

describe('cut-down icon sets', () => {
  it.each([
    ['MaterialIcons', MaterialIconsSubset, MaterialIcons],
    ['AntDesign', AntDesignSubset, AntDesign],
    ['Feather', FeatherSubset, Feather],
  ])('%s draws the full set’s glyphs with the same font file and family', (_name, subset, full) => {
    // An empty map would pass the next check, so it is ruled out first.
    expect(Object.keys(subset.getRawGlyphMap()).length).toBeGreaterThan(0);
    // toMatchObject ignores the full set's extra glyphs but fails on a differing code point.
    expect(full.getRawGlyphMap()).toMatchObject(subset.getRawGlyphMap());
    expect(subset.getFontFamily()).toBe(full.getFontFamily());
    expect(subset.font).toEqual(full.font);
  });

  it('gives the kit the cut-down sets, MaterialIcons for an unknown type', () => {
    expect(getIconType('feather')).toBe(FeatherSubset);
    expect(getIconType('antdesign')).toBe(AntDesignSubset);
    expect(getIconType('no-such-set')).toBe(MaterialIconsSubset);
  });
});
