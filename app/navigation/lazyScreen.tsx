import { type ComponentType, createContext, lazy, Suspense, useContext, useState } from 'react';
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

/**
 * A screen whose code is fetched the first time it is shown, so the first screen a user sees does
 * not wait for the rest of the app (the web build splits each `import()` into its own file).
 * A failed download shows a message with "Try again" in place of the screen; the error screen is
 * left to failures while drawing.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchScreen = () =>
    (pending ??= load().then(
      (Screen) => {
        loaded = Screen;
        return { default: Screen };
      },
      () => {
        // React.lazy keeps a failure for good: the next showing (or "Try again") downloads afresh.
        pending = null;
        latest = lazy(fetchScreen);
        return { default: LoadFailed as ComponentType<P> };
      },
    ));
  let latest = lazy(fetchScreen);

  function LazyScreen(props: P) {
    // A screen already downloaded is drawn at once, without a blank frame.
    const [Loaded, setLoaded] = useState<ComponentType<P>>(() => loaded ?? latest);
    const retry = () => setLoaded(() => loaded ?? latest);
    return (
      <RetryContext value={retry}>
        <Suspense fallback={<View style={styles.blank} />}>
          <Loaded {...props} />
        </Suspense>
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
