import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';

/**
 * A screen whose code is fetched the first time it is shown, so the first screen a user sees does
 * not wait for the rest of the app (the web build splits each `import()` into its own file).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.background },
});
