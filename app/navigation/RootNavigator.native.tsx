import { AppNavigator } from './AppNavigator';
import type { NavigationSettings } from './navigationSettings';

/** Native holds the whole app's code: nothing to fetch ahead. */
export function prefetchNavigators(): void {}

/** Native loads the whole app at once: the navigator draws the first screen. */
export function RootNavigator(settings: NavigationSettings) {
  return <AppNavigator {...settings} />;
}
