/*
 * Renders the address box in the app theme and checks its text, its copy action and its two looks.
 * The clipboard call is replaced around each test, so a press is observed without touching a real
 * clipboard.
 */
import * as Clipboard from 'expo-clipboard';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '../theme/kitTheme';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appTheme } from '../theme/appTheme';
import { spacing } from '../theme/spacing';
import { AddressBox } from './AddressBox';

const themed = (ui: ReactElement) => <ThemeProvider theme={appTheme}>{ui}</ThemeProvider>;
const address = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

let setString: jest.SpyInstance;
beforeEach(() => {
  // Resolves to true, as a successful copy does, so the component can go on to show "Copied".
  setString = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
});
afterEach(() => setString.mockRestore());

describe('AddressBox', () => {
  it('shows the address on one line, shortened in the middle, in the kit black', async () => {
    await render(themed(<AddressBox addressId={address} />));
    // The full address is found although it is drawn shortened: the ellipsis is applied when the
    // text is laid out, and the text node keeps the whole string.
    const text = screen.getByText(address);
    expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'middle' });
    expect(StyleSheet.flatten(text.props.style).color).toBe(appTheme.darkColors!.black);
  });

  it('copies the address and shows "Copied" on a press anywhere on it', async () => {
    await render(themed(<AddressBox addressId={address} isShowBox />));
    await fireEvent.press(screen.getByRole('button', { name: address }));
    expect(setString).toHaveBeenCalledWith(address);
    expect(screen.getByText('Copied')).toBeOnTheScreen();
  });

  // The width is half the screen in both rows; the spacing and the background belong to the box
  // alone, so they are undefined without it.
  it.each([
    [true, { width: spacing.screenWidth / 2, paddingHorizontal: 16, backgroundColor: 'rgba(233,241,237, 0.2)' }],
    [false, { width: spacing.screenWidth / 2, paddingHorizontal: undefined, backgroundColor: undefined }],
  ])('with isShowBox %p draws its box accordingly', async (isShowBox, box) => {
    await render(themed(<AddressBox addressId={address} isShowBox={isShowBox} />));
    const style = StyleSheet.flatten(screen.getByRole('button', { name: address }).props.style);
    // Only these three values are picked, so other style entries can change without failing this
    // test.
    expect({ width: style.width, paddingHorizontal: style.paddingHorizontal, backgroundColor: style.backgroundColor }).toEqual(box);
  });
});
