/*
 * Checks how lazyScreen downloads, keeps and draws a screen, and which failures it handles itself.
 * flakyLoader stands in for import() and counts its calls, so the tests can tell a fresh download
 * from a reused one. inApp puts an error boundary around the screen, which separates a failed
 * download, shown in place, from a failure while drawing.
 */
import type { ComponentType } from 'react';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '../theme/kitTheme';

import { ErrorBoundary } from '../controls/ErrorBoundary';
import { Text } from '../controls/Text';
import { appTheme } from '../theme/appTheme';
import { lazyScreen } from './lazyScreen';

/**
 * Repeats the text in lazyScreen.tsx, which does not export it; the two must change together.
 */
const LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';

function Greeting({ name }: { name: string }) {
  return <Text text={`Hello ${name}`} />;
}

function Broken(): never {
  throw new Error('the screen broke');
}

/** A loader whose first `failures` downloads fail, as with the back end or the network down. */
function flakyLoader<P>(screenComponent: ComponentType<P>, failures: number) {
  // The count lives in the closure, one per loader. With failures = 2, calls 1 and 2 throw and
  // call 3 returns the screen.
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return screenComponent;
  });
  return load;
}

const inApp = (content: React.ReactNode) => (
  <ThemeProvider theme={appTheme}>
    <ErrorBoundary catchErrors="always">{content}</ErrorBoundary>
  </ThemeProvider>
);

describe('lazyScreen', () => {
  it('shows a failed download in place with "Try again", which downloads the screen again', async () => {
    const load = flakyLoader(Greeting, 2);
    const LazyGreeting = lazyScreen(load);
    await render(inApp(<LazyGreeting name="Ann" />));

    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    // The boundary's message must be absent: a failed download is kept as state and never thrown
    // while rendering.
    expect(screen.queryByText('Something went wrong!')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    // Still down: the message again, after a new download.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    // The failed download cleared the pending promise, so the retry calls the loader again instead
    // of getting the old rejection.
    expect(load).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('keeps a downloaded screen: showing it again does not download it again', async () => {
    const load = flakyLoader(Greeting, 1);
    const LazyGreeting = lazyScreen(load);
    const first = await render(inApp(<LazyGreeting name="Ann" />));
    await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    // Unmounting discards the component's state, so the next showing depends on what lazyScreen
    // itself kept.
    await first.unmount();

    await render(inApp(<LazyGreeting name="Bob" />));
    expect(await screen.findByText('Hello Bob')).toBeTruthy();
    // One failed call and one successful call; showing Bob added none.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a screen fetched ahead at once, with no blank in between', async () => {
    const load = flakyLoader(Greeting, 0);
    const LazyGreeting = lazyScreen(load);
    LazyGreeting.preload();
    // The timer fires after the promise callbacks already queued, so the screen is stored before
    // the first render reads it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await render(inApp(<LazyGreeting name="Bob" />));
    // getByText does not wait, unlike findByText, so a blank first frame would fail here.
    expect(screen.getByText('Hello Bob')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failure while drawing the downloaded screen to the error screen', async () => {
    // React reports the caught render error through console.error; the spy keeps that out of the
    // test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const LazyBroken = lazyScreen(flakyLoader(Broken, 0));
      await render(inApp(<LazyBroken />));
      expect(await screen.findByText('Something went wrong!')).toBeTruthy();
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation does not leave the console muted for later
      // tests.
      consoleError.mockRestore();
    }
  });
});
