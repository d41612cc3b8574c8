import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Feather } from '../../theme/icons/Feather';
import { ThemeProvider } from '../../theme/kitTheme';
import { screen } from '@testing-library/react-native';

import { appTheme } from '../../theme/appTheme';

/** The kit colours the rows draw with. */
export const kit = appTheme.darkColors!;

export const themed = (ui: ReactElement) => <ThemeProvider theme={appTheme}>{ui}</ThemeProvider>;

/** The style of the element showing `text`, flattened. */
export const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/** Finds what is drawn, icon glyphs included: they are hidden from screen readers. */
export const DRAWN = { includeHiddenElements: true };

const badge = () => screen.getByTestId('transaction-badge-icon', DRAWN);

/** The row badge's icon, read back from its glyph, and its colours. */
export function badgeLook() {
  const glyph = badge().props.children[0];
  const icon = Object.entries(Feather.glyphMap).find(([, code]) => String.fromCodePoint(code as number) === glyph)?.[0];
  return {
    icon,
    iconColor: StyleSheet.flatten(badge().props.style).color,
    ring: StyleSheet.flatten(badge().parent!.props.style).borderColor,
  };
}

/** Every text the row shows besides its icon, in reading order (an empty title included). */
export const rowTexts = () =>
  screen.container
    .queryAll((node) => node.type === 'Text' && node.props.testID !== 'transaction-badge-icon')
    .map((node) => [node.props.children].flat().filter((part) => typeof part === 'string').join(''));
