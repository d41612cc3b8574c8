// Stand-ins for the native payment kits: react-native-webview and the card payment kit.
// A mounted web view is recorded with its props; tests load pages into it and see what it allowed.

import { useMountedProps } from './mountedViews';

type NativeViewProps = {
  source?: { uri?: string };
  accessibilityLabel?: string;
  onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame?: boolean }) => boolean;
  originWhitelist?: string[];
  onLoad?: () => void;
  onError?: () => void;
};

const state = {
  /** The props of every web view on screen, in mount order. */
  views: [] as { current: NativeViewProps }[],
  /** The addresses handed to the card kit. */
  handledUrls: [] as string[],
  /** The addresses a web view handed to the system instead of showing them. */
  openedOutside: [] as string[],
};

// As the kit does: an address whose scheme and host match none of the view's `originWhitelist`
// patterns never reaches `onShouldStartLoadWithRequest`; it is handed to the system to open.
function passesOriginWhitelist(url: string, whitelist: readonly string[] = ['http://*', 'https://*']): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((pattern) => new RegExp(`^${pattern.replace(/[|\\{}()[\]^$+*?.]/g, '\\$&').replace(/\\\*/g, '.*')}`).test(origin));
}

export const paymentKitFakes = {
  state,
  reset() {
    state.views = [];
    state.handledUrls = [];
    state.openedOutside = [];
  },
  /** The web view on top. */
  view(): NativeViewProps {
    const view = state.views.at(-1)?.current;
    if (!view) throw new Error('no web view on screen');
    return view;
  },
  /** Navigates the web view on top as a link in its page would; true when the view let it go. */
  navigate(url: string, isTopFrame = true): boolean {
    const view = paymentKitFakes.view();
    if (!passesOriginWhitelist(url, view.originWhitelist)) {
      state.openedOutside.push(url);
      return false;
    }
    return view.onShouldStartLoadWithRequest?.({ url, isTopFrame }) ?? true;
  },
  /** The page of the web view on top has loaded. */
  loaded() {
    paymentKitFakes.view().onLoad?.();
  },
  /** The web view on top could not reach its page. */
  failed() {
    paymentKitFakes.view().onError?.();
  },
};

function WebView(props: NativeViewProps & { style?: unknown }) {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  useMountedProps(state, props);
  return React.createElement(View, { testID: 'web-view', accessibilityLabel: props.accessibilityLabel, style: props.style as never });
}

export const webViewModule = { __esModule: true, default: WebView, WebView };

export const cardKitModule = {
  __esModule: true,
  handleURLCallback: async (url: string) => {
    state.handledUrls.push(url);
    return false;
  },
};
