import { type ComponentType, createContext, createElement, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../controls/Button';
import { Text } from '../controls/Text';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';

const LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';
const TRY_AGAIN = 'Try again';

const RetryContext = createContext<() => void>(() => undefined);

/** Shown in place of a screen whose code did not arrive (back end or network down). */
function LoadFailed() {
  const retry = useContext(RetryContext);
  return (
    <View style={styles.failed}>
      <Text style={styles.message} accessibilityRole="alert" text={LOAD_FAILED} />
      <Button type="outline" title={TRY_AGAIN} onPress={retry} containerStyle={styles.retry} />
    </View>
  );
}

/** A screen loaded when first shown; `preload` fetches its code ahead, for a screen about to show. */
export type LazyScreen<P> = ComponentType<P> & { preload: () => void };

type Loading<P> = { Screen: ComponentType<P> | null; failed: boolean };

/**
 * A screen whose code is fetched the first time it is shown, so the first screen a user sees does
 * not wait for the rest of the app (the web build splits each `import()` into its own file).
 * A blank stands in while it loads; a failed download shows a message with "Try again" in its
 * place, and the error screen is left to failures while drawing. The arrival is an ordinary state
 * change, not a suspension: React holds a suspended screen back for up to 300 ms after its
 * stand-in showed, which on a start through several loaded levels adds up.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () =>
    (pending ??= load().then(
      (Screen) => (loaded = Screen),
      (error: unknown) => {
        // The next showing (or "Try again") downloads afresh.
        pending = null;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    // A screen already downloaded is drawn at once, without a blank frame.
    const [loading, setLoading] = useState<Loading<P>>(() => ({ Screen: loaded, failed: false }));
    const waiting = loading.Screen === null && !loading.failed;

    useEffect(() => {
      if (!waiting) return undefined;
      let active = true;
      fetchScreen().then(
        (Screen) => active && setLoading({ Screen, failed: false }),
        () => active && setLoading({ Screen: null, failed: true }),
      );
      return () => {
        active = false;
      };
    }, [waiting]);

    if (loading.Screen) return createElement(loading.Screen, props);
    if (!loading.failed) return <View style={styles.blank} />;
    const retry = () => setLoading({ Screen: null, failed: false });
    return (
      <RetryContext value={retry}>
        <LoadFailed />
      </RetryContext>
    );
  }
  LazyScreen.preload = () => {
    fetchScreen().catch(() => undefined);
  };
  return LazyScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.background },
  failed: { flex: 1, justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.background },
  message: { textAlign: 'center' },
  retry: { marginTop: spacing.md },
});
