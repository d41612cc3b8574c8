// eslint-disable-next-line no-restricted-imports -- an icon is a glyph of its font, drawn as the icon library draws it
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { addFontFaces, fontFaceRule } from './fontFaces';

export type GlyphIconProps<Name extends string> = Omit<TextProps, 'children'> & {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/**
 * Icons drawn as glyphs of an icon font. The web declares the font by CSS, so nothing loads a font
 * library at start; until the file has arrived an icon stays blank rather than showing a wrong
 * glyph. Native uses the icon library's own set (glyphIconSet.native.ts).
 */
export function glyphIconSet<Name extends string>(glyphMap: Record<Name, number>, family: string, fontFile: number | string) {
  addFontFaces(`icon-font-${family}`, fontFaceRule(family, fontFile, 'block'));
  function GlyphIcon({ name, size = 12, color, style, ...rest }: GlyphIconProps<Name>) {
    const code: number | undefined = glyphMap[name];
    return (
      <Text selectable={false} allowFontScaling={false} {...rest} style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}>
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  }
  GlyphIcon.displayName = `GlyphIcon(${family})`;
  // As the library's sets describe themselves.
  GlyphIcon.getRawGlyphMap = () => glyphMap;
  GlyphIcon.getFontFamily = () => family;
  GlyphIcon.font = { [family]: fontFile };
  return GlyphIcon;
}
