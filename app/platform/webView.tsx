import { createElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOfOrigins } from '../config/origins';
import type { WebViewProps } from './webView.types';

// An iframe: the browser keeps the page's own navigations inside the frame, and the sandbox flags
// keep it from moving the app's window or opening windows of its own. What a cross-origin page
// does inside the frame is the browser's to police; the page first shown is checked here.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** A web page inside the app. */
export function WebView({ uri, allowedOrigins, title, onLoaded, onFailed, style }: WebViewProps) {
  const allowed = isOfOrigins(uri, allowedOrigins);
  useFrameLeavesNoHistory();
  useEffect(() => {
    if (!allowed) onFailed('not-allowed');
  }, [allowed, onFailed]);
  return (
    <View style={[styles.frameBox, style]}>
      {allowed
        ? createElement('iframe', {
            src: uri,
            title,
            sandbox: FRAME_SANDBOX,
            referrerPolicy: 'no-referrer',
            onLoad: onLoaded,
            onError: () => onFailed('unreachable'),
            style: frameStyle,
          })
        : null}
    </View>
  );
}

/**
 * Each page the frame moves to adds a step to the browser's history, and the app's own "back"
 * would only step the frame back. When the frame goes, its steps go with it.
 */
function useFrameLeavesNoHistory() {
  useEffect(() => {
    const before = window.history.length;
    return () => {
      const added = window.history.length - before;
      if (added > 0) window.history.go(-added);
    };
  }, []);
}

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 };

const styles = StyleSheet.create({
  frameBox: { flex: 1 },
});
