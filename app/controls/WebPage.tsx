import { type NavigationAction, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/kitTheme';

import { Config } from '../config/config';
import { WebView } from '../platform/webView';
import type { WebViewFailure } from '../platform/webView.types';
import { spacing } from '../theme/spacing';
import { Button } from './Button';
import { Text } from './Text';

/** How long a page may take before the user is offered to try again. */
export const PAGE_TIMEOUT_MS = 30_000;

export const PAGE_UNREACHABLE_TEXT = 'The page could not be loaded. Check your connection and try again.';
export const PAGE_NOT_ALLOWED_TEXT = 'This page cannot be opened in the app.';

/** Time for the browser to step back over the frame's pages before the app's own step. */
const FRAME_HISTORY_MS = 100;

type PageState = { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; reason: WebViewFailure };

export type WebPageProps = {
  /** The page shown; it must be of one of `allowedOrigins`. */
  uri: string;
  /** The only origins the page and its navigations may be of. */
  allowedOrigins: readonly string[];
  /** The accessible name of the page. */
  title: string;
};

/**
 * In the browser the frame's pages are steps of the window's history, and leaving the screen
 * steps back through that history: the frame must be gone first, taking its steps with it.
 */
function useFrameGoneBeforeLeaving(): boolean {
  const navigation = useNavigation();
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  const left = useRef(false);

  useEffect(() => {
    if (!Config.isWeb) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (left.current) return;
      event.preventDefault();
      left.current = true;
      setLeaving(event.data.action);
    });
  }, [navigation]);

  useEffect(() => {
    // Not cancelled when the page goes meanwhile (a sheet closing with its screen): the user asked to leave.
    if (leaving) setTimeout(() => navigation.dispatch(leaving), FRAME_HISTORY_MS);
  }, [leaving, navigation]);

  return leaving !== null;
}

/** A partner's web page in the app: a spinner until it has loaded, and a way out when it cannot. */
export function WebPage({ uri, allowedOrigins, title }: WebPageProps) {
  const { theme } = useTheme();
  const isLeaving = useFrameGoneBeforeLeaving();
  const [attempt, setAttempt] = useState(0);
  const [page, setPage] = useState<PageState>({ kind: 'loading' });

  useEffect(() => {
    if (page.kind !== 'loading') return;
    const timer = setTimeout(() => setPage({ kind: 'failed', reason: 'unreachable' }), PAGE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [page.kind, attempt]);

  // A page that comes late still shows.
  const onLoaded = useCallback(() => setPage({ kind: 'loaded' }), []);
  const onFailed = useCallback((reason: WebViewFailure) => setPage({ kind: 'failed', reason }), []);
  const tryAgain = useCallback(() => {
    setAttempt((count) => count + 1);
    setPage({ kind: 'loading' });
  }, []);

  return (
    <View style={styles.fill}>
      {isLeaving ? null : (
        <WebView key={attempt} uri={uri} allowedOrigins={allowedOrigins} title={title} onLoaded={onLoaded} onFailed={onFailed} style={styles.fill} />
      )}
      {page.kind === 'loading' ? (
        <View style={[styles.cover, styles.centred]} pointerEvents="none">
          <ActivityIndicator color={theme.colors.black} accessibilityLabel="Loading" />
        </View>
      ) : null}
      {page.kind === 'failed' ? (
        <View style={[styles.cover, styles.centred, { backgroundColor: theme.colors.background }]}>
          <Text style={styles.message} text={page.reason === 'not-allowed' ? PAGE_NOT_ALLOWED_TEXT : PAGE_UNREACHABLE_TEXT} />
          {page.reason === 'unreachable' ? <Button type="outline" title="Try again" onPress={tryAgain} /> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill },
  centred: { alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  message: { textAlign: 'center', marginBottom: spacing.md },
});
