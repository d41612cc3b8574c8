import type { StyleProp, ViewStyle } from 'react-native';

/** "not-allowed": the page is of another origin than the allowed ones; "unreachable": no page came. */
export type WebViewFailure = 'not-allowed' | 'unreachable';

export type WebViewProps = {
  /** The page first shown; it must be of one of `allowedOrigins`. */
  uri: string;
  /** The only origins the view may show; a navigation anywhere else is refused. */
  allowedOrigins: readonly string[];
  /** The accessible name of the page area. */
  title: string;
  /** Called once the first page has loaded. */
  onLoaded(): void;
  /** Called when the page could not be loaded at all, or is of an origin that is not allowed. */
  onFailed(reason: WebViewFailure): void;
  style?: StyleProp<ViewStyle>;
};
