import { type DocumentTitleOptions, NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';

import { Config } from '../config/config';
import { AppStack } from './AppStack';
import { navigationRef } from './navigationRef';
import type { NavigationSettings } from './navigationSettings';
import { navigationTheme } from './navigationTheme';
import { initialNavigationState } from './restoreNavigationState';
import { useBackButtonHandler } from './useBackButtonHandler';

// Screens whose header has an empty title would leave the browser tab without a name.
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (typeof options?.title === 'string' && options.title !== '' ? options.title : Config.APP_NAME),
};

function currentWebPath(): string | undefined {
  if (!Config.isWeb || typeof window === 'undefined' || !window.location) return undefined;
  return window.location.pathname + window.location.search;
}

/** The navigation container: theme, deep links, the restored state and the root stack. */
export function AppNavigator({ linking, initialState, onStateChange }: NavigationSettings) {
  // Read once: later changes of the stored state are our own writes.
  const [startState] = useState(() => initialNavigationState(initialState, linking, currentWebPath()));
  useBackButtonHandler();

  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={linking} documentTitle={documentTitle} initialState={startState} onStateChange={onStateChange}>
      <AppStack />
    </NavigationContainer>
  );
}
