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

/**
 * A screen whose code is fetched the first time it is shown, so the first screen a user sees does
 * not wait for the rest of the app (the web build splits each `import()` into its own file).
 * A failed download shows a message with "Try again" in place of the screen; the error screen is
 * left to failures while drawing.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React.lazy keeps a failed download for good, so each try needs a lazy component of its own.
  const attempt = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (Screen) => ({ default: Screen }),
        () => ({ default: LoadFailed as ComponentType<P> }),
      ),
    );
  let latest = attempt();

  function LazyScreen(props: P) {
    const [Loaded, setLoaded] = useState(() => latest);
    const retry = () => {
      latest = attempt();
      setLoaded(() => latest);
    };
    return (
      <RetryContext value={retry}>
        <Suspense fallback={<View style={styles.blank} />}>
          <Loaded {...props} />
        </Suspense>
      </RetryContext>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.background },
  failed: { flex: 1, justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.background },
  message: { textAlign: 'center' },
  retry: { marginTop: spacing.md },
});
