/*
 * Presses the keypad's keys by their labels and checks the texts it reports. The keypad holds the
 * typed text itself, so a sequence of presses builds up within one render.
 */
import type { ReactNode } from 'react';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '../theme/kitTheme';

import { appTheme } from '../theme/appTheme';
import { AppKeyBoardNumber } from './AppKeyBoardNumber';

const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;

async function press(...labels: string[]) {
  // Awaited one by one, so the presses arrive in the order given.
  for (const label of labels) await fireEvent.press(screen.getByRole('button', { name: label }));
}

describe('AppKeyBoardNumber', () => {
  it('reports the whole text after each accepted key and nothing for a refused one', async () => {
    const onChangeValues = jest.fn();
    await render(<AppKeyBoardNumber onChangeValues={onChangeValues} />, { wrapper });
    expect(screen.getAllByRole('button')).toHaveLength(12);

    // Seven presses give five reports: the leading point, with no digit before it, and the 7, a
    // third decimal, are refused. Delete then turns 1.50 into 1.5.
    await press('.', '1', '.', '5', '0', '7', 'Delete');
    expect(onChangeValues.mock.calls.map(([text]) => text)).toEqual(['1', '1.', '1.5', '1.50', '1.5']);
  });

  it('leaves out the hidden keys', async () => {
    const onChangeValues = jest.fn();
    await render(<AppKeyBoardNumber onChangeValues={onChangeValues} keyBoardHidden={['.', '0']} />, { wrapper });
    expect(screen.queryByRole('button', { name: '.' })).toBeNull();
    expect(screen.queryByRole('button', { name: '0' })).toBeNull();
    // Twelve keys less two: a hidden key leaves an empty view in its place, which has no button
    // role.
    expect(screen.getAllByRole('button')).toHaveLength(10);
    await press('9');
    expect(onChangeValues).toHaveBeenLastCalledWith('9');
  });
});
