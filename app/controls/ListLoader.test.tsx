/*
 * Checks the list spinner's colour and the centring style of the view around it, rendered under
 * the app theme.
 */
import { ThemeProvider } from '../theme/kitTheme';
import { render, screen } from '@testing-library/react-native';

import { appTheme } from '../theme/appTheme';
import { ListLoader } from './ListLoader';

describe('ListLoader', () => {
  it('spins in the kit black, centred in the space it is given', async () => {
    await render(
      <ThemeProvider theme={appTheme}>
        <ListLoader />
      </ThemeProvider>,
    );
    // The spinner carries no text or test id, so it is looked up by its host element type.
    const spinner = screen.container.queryAll((node) => node.type === 'ActivityIndicator')[0];
    expect(spinner.props.color).toBe(appTheme.darkColors!.black);
    expect(spinner.parent!.props.style).toMatchObject({ flex: 1, alignItems: 'center', justifyContent: 'center' });
  });
});
