/*
 * Computes contrast ratios for pairs of text and background colours and holds them to the WCAG AA
 * minimums, 4.5 for small text and 3 for large. Most pairs are read from the theme, palette and
 * control looks, so a changed colour there is measured again; pairs written as literals have to be
 * kept in step by hand. A translucent background is first flattened to an opaque colour, because
 * the ratio is defined here for opaque ones.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { kycStatusLook } from '../screens/settings/rows/KycStatusRow';
import { appTheme } from './appTheme';
import { colors, palette } from './colors';
import { fieldLooks, textLooks, veil } from './controlLooks';

// WCAG 2 relative luminance and contrast ratio of two opaque "#rrggbb" colours.
function luminance(hex: string) {
  const value = parseInt(hex.slice(1), 16);
  const [red, green, blue] = [(value >> 16) & 255, (value >> 8) & 255, value & 255].map((channel) => {
    const c = channel / 255;
    // Undoes the sRGB gamma curve: dark channels follow a straight line, the rest a power curve.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

function contrast(a: string, b: string) {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is never
  // below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 keeps the divisor above zero on black: pure red there gives (0.2126 + 0.05) / 0.05,
  // about 5.25.
  return (light + 0.05) / (dark + 0.05);
}

// The opaque colour of a translucent "rgba(r,g,b, a)" laid over an opaque "#rrggbb".
function over(rgba: string, base: string) {
  const [red, green, blue, alpha] = rgba.slice(rgba.indexOf('(') + 1, -1).split(',').map(Number);
  const under = parseInt(base.slice(1), 16);
  // The shift is 16, 8, then 0, which picks red, green and blue of the base in turn.
  const mixed = [red, green, blue].map((channel, index) => Math.round(channel * alpha + ((under >> (16 - 8 * index)) & 255) * (1 - alpha)));
  // Padding keeps two digits per channel; without it a channel of 5 would shorten the text and
  // shift the others.
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

const colorOf = (style: unknown) => (StyleSheet.flatten(style as TextStyle)?.color ?? '') as string;
const kit = appTheme.darkColors ?? {};
// Panels veiled with the kit's grey0 on the black background (a swap's summary table).
const veiled = over(veil, colors.background);

describe('contrast of small text', () => {
  it('reads the colours it checks the way the theme gives them', () => {
    expect(contrast('#ffffff', '#000000')).toBeCloseTo(21, 5);
    // A colour below the 4.5 limit, which shows that the helper can tell a failing pair from a
    // passing one.
    expect(contrast(palette.angry500, colors.background)).toBeCloseTo(3.73, 2);
    // The veil is rgba(233,241,237, 0.1); over black it gives 23.3, 24.1 and 23.7, rounded to 23,
    // 24 and 24, or 17, 18 and 18 in hex.
    expect(veiled).toBe('#171818');
  });

  // Texts of 12 to 18 points on the backgrounds they are drawn on: WCAG AA asks 4.5:1.
  it.each([
    ['body text', textLooks.body.color as string, colors.background],
    ['dimmed text', colors.textDim, colors.background],
    ['dimmed text in a field panel', colors.textDim, colors.inputContainer],
    ['links ("Forgot Password?", counters)', palette.primary400, colors.background],
    ['the "Sign Up" link', palette.primary700, colors.background],
    ['tinted marks', colors.tint, colors.background],
    ['a field error under the field', colorOf(fieldLooks.error), colors.background],
    ['error texts (wrong PIN, destructive dialog buttons)', colors.error, colors.background],
    ['falling prices', kit.error!, colors.background],
    ['rising prices', kit.success!, colors.background],
    ['field labels', colorOf(fieldLooks.label), colors.background],
    ['typed text in a field', kit.black!, colors.inputContainer],
    ['a field placeholder', fieldLooks.placeholderTextColor, colors.inputContainer],
    ['row labels of a confirmation', colors.labelDim, colors.background],
    ['row labels of a swap summary', colors.labelDimOnVeil, veiled],
    ['transaction hashes and swap dates in history rows', kit.grey3!, colors.background],
    ['list rows on a grey1 panel (languages, chains)', textLooks.body.color as string, palette.grey1],
    ['an approved KYC status', kycStatusLook('APPROVED', '').color, colors.background],
    // sandbox/pages/html.ts: the buttons of the partner pages (card checkout, PayPal).
    ['white on a partner page button', '#ffffff', '#5163ff'],
    ['white on a partner page danger button', '#ffffff', '#d43d56'],
  ])('%s passes 4.5:1', (_what, foreground, background) => {
    // The ratio is compared unrounded, so 4.49 fails.
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('contrast of large text', () => {
  // 24 px and up (18.66 px bold): WCAG AA asks 3:1.
  it.each([
    ['the PayPal deposit amount (32 px)', '#ffffff', colors.amountPanel],
  ])('%s passes 3:1', (_what, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(3);
  });
});
