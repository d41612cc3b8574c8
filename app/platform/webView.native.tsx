import { type ComponentType, useEffect } from 'react';
import NativeWebView, { type WebViewProps as NativeWebViewProps } from 'react-native-webview';

import { isOfOrigins } from '../config/origins';
import type { WebViewProps } from './webView.types';

const PageView = NativeWebView as unknown as ComponentType<NativeWebViewProps>;

/** A web page inside the app. */
export function WebView({ uri, allowedOrigins, title, onLoaded, onFailed, style }: WebViewProps) {
  const allowed = isOfOrigins(uri, allowedOrigins);
  useEffect(() => {
    if (!allowed) onFailed('not-allowed');
  }, [allowed, onFailed]);
  if (!allowed) return null;
  return (
    <PageView
      source={{ uri }}
      accessibilityLabel={title}
      style={style}
      javaScriptEnabled
      domStorageEnabled
      // Every address reaches the check below: the kit would hand one outside this list (a link
      // into the app, an intent, a script address) to the system to open, unchecked.
      originWhitelist={['*']}
      // Every navigation of the page itself, links and redirects included, stays on the allowed origins;
      // frames inside an allowed page are that page's own.
      onShouldStartLoadWithRequest={(request) => request.isTopFrame === false || isOfOrigins(request.url, allowedOrigins)}
      setSupportMultipleWindows={false}
      onLoad={onLoaded}
      // A page that answers with an error status still shows its own words; only no page at all fails.
      onError={() => onFailed('unreachable')}
      nestedScrollEnabled
    />
  );
}
