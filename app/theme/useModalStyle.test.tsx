/*
 * Renders the hook inside the kit's theme provider and checks the styles it derives from the app's
 * theme and spacing.
 */
import type { ReactNode } from 'react';

import { renderHook } from '@testing-library/react-native';
import { ThemeProvider } from '@rneui/themed';

import { appTheme } from './appTheme';
import { spacing } from './spacing';
import { useModalStyle } from './useModalStyle';

describe('useModalStyle', () => {
  it('sizes the box to the screen and lays a faint layer in the kit black behind it', async () => {
    // The hook takes its colours from context, so the app's theme has to be provided around it.
    const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
    const { result } = await renderHook(() => useModalStyle(), { wrapper });
    expect(result.current.content).toEqual({
      backgroundColor: '#000000',
      width: spacing.screenWidth - 32,
      borderRadius: 16,
      overflow: 'hidden',
    });
    // A partial match: the four edge offsets are not checked here.
    expect(result.current.backdrop).toMatchObject({
      position: 'absolute',
      backgroundColor: appTheme.darkColors?.black,
      opacity: 0.2,
    });
  });
});
