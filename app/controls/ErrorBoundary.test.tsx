/*
 * Draws a screen that can be made to throw inside the boundary, with a second catcher above it
 * that shows whatever gets through. Which of the two displays the failure tells whether catching
 * was enabled. The flag and the build counter live at module level, so a test can repair the
 * screen without passing new props, and both are reset before each case.
 */
import { Component, type ReactNode, useState } from 'react';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '../theme/kitTheme';

import { appTheme } from '../theme/appTheme';
import { ErrorBoundary } from './ErrorBoundary';
import { Text } from './Text';

let failing = false;
let mounts = 0;

/** A screen that fails while drawing when `failing` is set, and counts how often it is built. */
function FragileScreen() {
  // The initializer runs once per mount and not on a redraw, so a higher number on screen means
  // the content was built anew.
  const [mountNumber] = useState(() => ++mounts);
  if (failing) throw new Error('the screen broke');
  return <Text text={`Screen built ${mountNumber}`} />;
}

/** Stands for the platform's own handling above the app. */
class Platform extends Component<{ children: ReactNode }, { failure: string | null }> {
  state = { failure: null as string | null };
  /**
   * Keeps only the message, which is then drawn with a prefix that the boundary's own error screen
   * does not use.
   */
  static getDerivedStateFromError(error: Error) {
    return { failure: error.message };
  }
  render() {
    return this.state.failure ? <Text text={`platform saw: ${this.state.failure}`} /> : this.props.children;
  }
}

const app = (catchErrors: string, content: ReactNode = <FragileScreen />) => (
  <ThemeProvider theme={appTheme}>
    <Platform>
      <ErrorBoundary catchErrors={catchErrors}>{content}</ErrorBoundary>
    </Platform>
  </ThemeProvider>
);

describe('ErrorBoundary', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    failing = false;
    mounts = 0;
    // React reports every failure it meets while drawing.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it.each(['always', 'prod'])('with "%s" shows the error screen, and RESET APP draws the content again, built afresh', async (catchErrors) => {
    failing = true;
    await render(app(catchErrors));
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(screen.getByText('Error: the screen broke')).toBeTruthy();
    expect(screen.queryByText(/platform saw/)).toBeNull();

    // The screen has to be repaired before the reset, or drawing it again would throw straight
    // back into the boundary.
    failing = false;
    // Attempts that threw have raised the counter too, and React may try more than once, so the
    // count is read here instead of assumed. After two failed attempts, for example, the rebuilt
    // screen would show 3.
    const builtBefore = mounts;
    await fireEvent.press(screen.getByRole('button', { name: 'RESET APP' }));
    expect(screen.getByText(`Screen built ${builtBefore + 1}`)).toBeTruthy();
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });

  // Here "staging" stands for any unlisted value: just "always" and "prod" enable catching.
  it.each(['dev', 'staging'])('with "%s" does not catch: the failure reaches the platform', async (catchErrors) => {
    failing = true;
    await render(app(catchErrors));
    expect(screen.getByText('platform saw: the screen broke')).toBeTruthy();
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });

  // The held failure is null before and after the rerender, so the boundary skips its update and
  // keeps both the old content and the old setting.
  it('redraws only when the held failure changes, not for new settings or content', async () => {
    const view = await render(app('always', <Text text="first content" />));
    await view.rerender(app('dev', <Text text="second content" />));
    expect(screen.getByText('first content')).toBeTruthy();
    expect(screen.queryByText('second content')).toBeNull();
  });
});
