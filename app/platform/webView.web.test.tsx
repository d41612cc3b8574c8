/*
 * Checks the iframe version of the web view: an address outside the allowed origins yields no
 * frame and a reported reason, an allowed one yields a single sandboxed frame. The frames are
 * looked up by element type in the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';

import type { WebViewProps } from './webView.types';

// The browser's adapter, loaded by its file name: jest resolves the native one by default.
const { WebView } = jest.requireActual<{ WebView: (props: WebViewProps) => React.JSX.Element }>('./webView.tsx');

const PARTNER = 'https://pay.partner.example';

beforeAll(() => {
  // The component reads the history length on mount and again on unmount. With a fixed length of 1
  // the difference is 0, so it never steps back. Being configurable is what lets the property be
  // deleted afterwards.
  Object.defineProperty(window, 'history', { configurable: true, value: { length: 1, go: () => undefined } });
});
afterAll(() => {
  Reflect.deleteProperty(window, 'history');
});

async function show(uri: string) {
  const onFailed = jest.fn();
  await render(<WebView uri={uri} allowedOrigins={[PARTNER]} title="Checkout" onLoaded={() => undefined} onFailed={onFailed} />);
  const frames = screen.container.queryAll((node) => node.type === 'iframe');
  return { onFailed, frames };
}

describe('the web view in the browser', () => {
  it.each(['https://evil.example/checkout', 'http://pay.partner.example/checkout', 'javascript:alert(1)'])('shows no frame for %p, and says so', async (uri) => {
    const { onFailed, frames } = await show(uri);
    expect(frames).toHaveLength(0);
    expect(onFailed).toHaveBeenCalledWith('not-allowed');
  });

  it('frames a page of an allowed origin, which may neither move the app nor open windows', async () => {
    const { onFailed, frames } = await show(`${PARTNER}/checkout`);
    expect(frames).toHaveLength(1);
    expect(frames[0].props.src).toBe(`${PARTNER}/checkout`);
    const flags: string[] = frames[0].props.sandbox.split(' ');
    // Matching by prefix also catches the longer variants of both flags, such as
    // allow-popups-to-escape-sandbox.
    expect(flags.filter((flag) => flag.startsWith('allow-top-navigation') || flag.startsWith('allow-popups'))).toEqual([]);
    expect(onFailed).not.toHaveBeenCalled();
  });
});
