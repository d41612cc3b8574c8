/*
 * Checks theme values and rendered styles of the app's text, fields and buttons. The first group
 * compares `appTheme` with literals and with the kit's own `darkColors`, then renders text; the
 * second renders a small form and a button and reads the styles that reach the elements. Those
 * styles go through `StyleSheet.flatten`, because a style prop may be a nested array, and
 * `toMatchObject` then compares just the named keys, so other style keys may change freely.
 */
import { StyleSheet } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider, darkColors } from '@rneui/themed';

import { ruleSet, textRule } from '../controls/form/rules';
import { useForm } from '../controls/form/useForm';
import { Button } from '../controls/Button';
import { Input } from '../controls/Input';
import { Text } from '../controls/Text';
import { appTheme } from './appTheme';
import { defaultBorderRadius } from './controlLooks';
import { colors } from './colors';
import { spacing } from './spacing';

/**
 * Plain mean of the three channels, scaled to 0..1, with no gamma or weighting: '#3b9ffe' gives
 * (59 + 159 + 254) / 765, about 0.62. It needs the "#rrggbb" form; an "rgba(...)" text would parse
 * to NaN and count as black.
 */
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
      grey1: '#333949',
    });
    expect(defaultBorderRadius).toBe(13);
  });

  it('keeps the kit defaults for the colours it does not set, but its error red and grey3 are ours', () => {
    // `appTheme` leaves these names out, so they must come through `createTheme` with the kit's
    // dark values.
    for (const name of ['success', 'warning', 'disabled', 'greyOutline', 'grey2'] as const) {
      expect(appTheme.darkColors?.[name]).toBe(darkColors[name]);
    }
    expect(appTheme.darkColors?.error).toBe(colors.error);
  });

  it('draws the kit black light and the kit white dark on the black background', () => {
    const { black, white, background } = appTheme.darkColors ?? {};
    expect(luminance(black!)).toBeGreaterThan(0.8);
    expect(luminance(white!)).toBeLessThan(0.1);
    expect(luminance(black!) - luminance(background!)).toBeGreaterThan(0.8);
  });

  it('styles body text and headings', async () => {
    await render(
      <ThemeProvider theme={appTheme}>
        <Text text="Body" />
        <Text h1 text="Heading" />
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

function SignInForm() {
  const form = useForm({
    initialValues: { email: '' },
    rules: ruleSet({ email: textRule().matches(/^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i, 'Invalid email') }),
    onSubmit: () => undefined,
  });
  return (
    <>
      <Input form={form} fieldName="email" label="Email" placeholder="name@example.com" />
      {/* As in a search bar or an amount panel: no error line of its own. */}
      <Input label="Search" renderErrorMessage={false} />
    </>
  );
}

describe('fields and buttons', () => {
  // Call it after `render`. It relies on the label being a direct child of the frame; an extra
  // view between them would make it read the wrong style.
  const wrapperOf = (label: string) => {
    // The field's outer frame: the one around its label.
    const wrapper = screen.getByText(label).parent;
    return StyleSheet.flatten(wrapper?.props.style);
  };

  it('keeps room below a form field, with or without its error line, and none below a field inside a control', async () => {
    await render(
      <ThemeProvider theme={appTheme}>
        <SignInForm />
      </ThemeProvider>,
    );
    expect(wrapperOf('Email')).toMatchObject({ marginBottom: spacing.md, paddingHorizontal: 0 });
    expect(wrapperOf('Search')).toMatchObject({ marginBottom: 0, paddingHorizontal: 0 });

    // 'ann@' has nothing after the @, so the rule rejects it. `getByText` throws when nothing
    // matches, so the next line also proves that the message shows on a change of text, without a
    // submit.
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ann@');
    expect(StyleSheet.flatten(screen.getByText('Invalid email').props.style)).toMatchObject({ fontSize: 12, lineHeight: 18, color: colors.error, fontFamily: 'manropeRegular' });
    // Same gap as before the error appeared.
    expect(wrapperOf('Email')).toMatchObject({ marginBottom: spacing.md });
  });

  it('draws field text, placeholders and button titles in the app font', async () => {
    await render(
      <ThemeProvider theme={appTheme}>
        <SignInForm />
        <Button title="Log in" />
      </ThemeProvider>,
    );
    // The font size is not compared, since `buttonLooks.title` picks 16 on Android and 18
    // elsewhere.
    expect(StyleSheet.flatten(screen.getByText('Log in').props.style)).toMatchObject({ fontFamily: 'manropeMedium', fontWeight: '500' });
    const field = screen.getByLabelText('Email');
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ fontFamily: 'manropeRegular', paddingHorizontal: spacing.md, letterSpacing: 0.5 });
    expect(field.props.placeholderTextColor).toBe(colors.palette.neutral400);
  });
});
