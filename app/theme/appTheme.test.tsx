import { StyleSheet } from 'react-native';

import { render, screen } from '@testing-library/react-native';
import { Text, ThemeProvider, darkColors } from '@rneui/themed';

import { appTheme, defaultBorderRadius } from './appTheme';

function luminance(hex: string) {
  const value = parseInt(hex.slice(1), 16);
  const channels = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  return channels.reduce((sum, channel) => sum + channel, 0) / (3 * 255);
}

describe('appTheme', () => {
  it('is a dark theme with our colours', () => {
    expect(appTheme.mode).toBe('dark');
    expect(appTheme.darkColors).toMatchObject({
      primary: '#3b9ffe',
      secondary: '#554cd3',
      background: '#000000',
      grey0: 'rgba(233,241,237, 0.1)',
      grey1: '#363D4E',
    });
    expect(defaultBorderRadius).toBe(13);
  });

  it('keeps the kit defaults for the colours it does not set', () => {
    for (const name of ['success', 'warning', 'error', 'disabled', 'greyOutline', 'grey3'] as const) {
      expect(appTheme.darkColors?.[name]).toBe(darkColors[name]);
    }
  });

  it('draws the kit black light and the kit white dark on the black background', () => {
    const { black, white, background } = appTheme.darkColors ?? {};
    expect(luminance(black!)).toBeGreaterThan(0.8);
    expect(luminance(white!)).toBeLessThan(0.1);
    expect(luminance(black!) - luminance(background!)).toBeGreaterThan(0.8);
  });

  it('styles body text and headings through the kit', async () => {
    await render(
      <ThemeProvider theme={appTheme}>
        <Text>Body</Text>
        <Text h1>Heading</Text>
      </ThemeProvider>,
    );
    const body = screen.getByText('Body');
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({
      color: '#98a3c6',
      fontFamily: 'manropeLight',
      letterSpacing: 0.5,
    });
    expect(body.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(screen.getByText('Heading').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 32,
      lineHeight: 61.6,
      fontFamily: 'manropeSemiBold',
    });
  });
});
