import type { ComponentType } from 'react';

// What an icon set describes itself with, kept on the wrapped set for those who read it.
const SET_STATICS = ['glyphMap', 'getRawGlyphMap', 'getFontFamily', 'loadFont', 'hasIcon', 'font'] as const;

/**
 * The same icon set, its glyphs hidden from screen readers. An icon beside a text or inside a
 * named control only decorates it, and a glyph of an icon font is read out as an unknown
 * character; an icon that carries meaning of its own is named by the control or text around it.
 */
export function decorativeIcons<Set extends ComponentType<any>>(IconSet: Set): Set {
  const Icon = IconSet as ComponentType<{ 'aria-hidden'?: boolean }>;
  function DecorativeIcon(props: object) {
    return <Icon aria-hidden {...props} />;
  }
  DecorativeIcon.displayName = `Decorative(${IconSet.displayName ?? IconSet.name})`;
  const source = IconSet as unknown as Record<string, unknown>;
  const target = DecorativeIcon as unknown as Record<string, unknown>;
  for (const key of SET_STATICS) if (key in source) target[key] = source[key];
  return DecorativeIcon as unknown as Set;
}
