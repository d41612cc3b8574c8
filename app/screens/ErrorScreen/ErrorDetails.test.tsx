/*
 * Renders `ErrorDetails` inside the theme and safe-area providers it needs and checks what a user
 * would see and press. One case passes a real Error with a component stack, the other a bare
 * string with no stack.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '../../theme/kitTheme';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { en } from '../../i18n/en';
import { appTheme } from '../../theme/appTheme';
import { ErrorDetails } from './ErrorDetails';

function Providers({ children }: { children: ReactNode }) {
  // Metrics given up front let the provider draw its children at once; without them it waits for a
  // native measurement that never comes under jest.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider theme={appTheme}>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

describe('ErrorDetails', () => {
  it('shows the catalogue texts and the failure inside a frame clear of the top and bottom edges', async () => {
    const onReset = jest.fn();
    const view = await render(
      <ErrorDetails error={new TypeError('x is undefined')} errorInfo={{ componentStack: '\n    in HomeScreen\n' }} onReset={onReset} />,
      { wrapper: Providers },
    );
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(screen.getByText(en.errorScreen.friendlySubtitle)).toBeTruthy();
    expect(screen.getByText('TypeError: x is undefined')).toBeTruthy();
    expect(screen.getByText('in HomeScreen')).toBeTruthy();
    // The insets of 47 and 34 set in `Providers` must arrive as padding on the outermost element.
    // The style is flattened first because it may be a nested array.
    expect(StyleSheet.flatten(view.root!.props.style)).toMatchObject({ paddingTop: 47, paddingBottom: 34 });

    await fireEvent.press(screen.getByRole('button', { name: 'RESET APP' }));
    expect(onReset).toHaveBeenCalledTimes(1);
  });

  it('shows a failure that is not an Error as text', async () => {
    // A thrown string has no name or message, so it is shown as it stands; the null `errorInfo`
    // also covers drawing without a stack.
    await render(<ErrorDetails error="plain failure" errorInfo={null} onReset={() => undefined} />, { wrapper: Providers });
    expect(screen.getByText('plain failure')).toBeTruthy();
  });
});
