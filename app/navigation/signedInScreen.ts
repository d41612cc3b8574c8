import type { ComponentType } from 'react';

import { type LazyScreen, lazyScreen } from './lazyScreen';

/**
 * A screen behind the session gate, fetched the first time it shows together with the client's
 * signed-in operations it calls (a file of their own, fetched once); each screen is its own file,
 * so the home screen does not wait for the code of every other one.
 */
export function signedInScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyScreen(() => Promise.all([import('../api/signedInOperations'), load()]).then(([, Screen]) => Screen));
}
