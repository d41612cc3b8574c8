/*
 * Holds the web icon set to the behaviour of the icon library's own set: both are built from the
 * same glyph map, and their self-descriptions must be equal. The web component is then rendered to
 * check which character it draws and in which style.
 */
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { render, screen } from '@testing-library/react-native';

import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * `name` is a plain string here, so the test can pass a name that is missing from the glyph map.
 */
type GlyphIconSet = (glyphMap: Record<string, number>, family: string, fontFile: number | string) => ComponentType<{ name: string; size?: number; color?: string; testID?: string }> & {
  getRawGlyphMap: () => Record<string, number>;
  getFontFamily: () => string;
  font: Record<string, unknown>;
};

// The browser's variant, loaded by its file name: jest resolves the native one by default.
const { glyphIconSet } = jest.requireActual<{ glyphIconSet: GlyphIconSet }>('./glyphIconSet.tsx');

const GLYPHS = { eye: 0xf163, 'eye-off': 0xf164 };

describe('web glyph icons', () => {
  it('describe themselves as the library’s set of the same glyphs does', () => {
    const web = glyphIconSet(GLYPHS, 'feather', 'feather.ttf');
    const library = createIconSet(GLYPHS, 'feather', 'feather.ttf');
    expect(web.getRawGlyphMap()).toEqual(library.getRawGlyphMap());
    expect(web.getFontFamily()).toBe(library.getFontFamily());
    expect(web.font).toEqual(library.font);
  });

  it.each([
    ['a known name: its glyph', 'eye-off', String.fromCodePoint(0xf164)],
    ['an unknown name: a question mark, as the library draws it', 'no-such-icon', '?'],
  ])('draws %s in the icon font at the given size and colour', async (_name, name, glyph) => {
    const Icon = glyphIconSet(GLYPHS, 'feather', 'feather.ttf');
    await render(<Icon name={name} size={20} color="#abcdef" testID="icon" />);
    const icon = screen.getByTestId('icon');
    // The glyph is the only child, so `children` is the string itself: "eye-off" maps to 0xf164,
    // while a name without a code gives "?".
    expect(icon.props.children).toBe(glyph);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 20, color: '#abcdef', fontFamily: 'feather', fontWeight: 'normal' });
  });
});
