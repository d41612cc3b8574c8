import { CommonActions, type DocumentTitleOptions, NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';

import { Config } from '../config/config';
import { ScrollToTopContext } from '../controls/scrollToTop';
import { appTheme } from '../theme/appTheme';
import { ThemeProvider } from '../theme/kitTheme';
import { AppStack } from './AppStack';
import { navigationRef } from './navigationRef';
import { linking as appLinking, type NavigationSettings } from './navigationSettings';
import type { AuthParamList } from './paramLists';
import { navigationTheme } from './navigationTheme';
import { initialNavigationState } from './restoreNavigationState';
import { scrollToTopOnTabPress } from './ScrollToTopOnTabPress';
import { useBackButtonHandler } from './useBackButtonHandler';
import { useReturnAfterUnlock } from './useReturnAfterUnlock';

// Screens whose header has an empty title would leave the browser tab without a name.
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (typeof options?.title === 'string' && options.title !== '' ? options.title : Config.APP_NAME),
};

function currentWebPath(): string | undefined {
  if (!Config.isWeb || typeof window === 'undefined' || !window.location) return undefined;
  return window.location.pathname + window.location.search;
}

/** A sign-in route the user opened from a login screen drawn before the navigator had loaded. */
export type EntryRoute = { name: keyof AuthParamList; params?: object };

export type AppNavigatorProps = NavigationSettings & {
  /** Opened once the navigator is ready, over its own login screen, as if pressed there. */
  entryRoute?: EntryRoute;
};

/** The navigation container: theme, deep links, the restored state and the root stack. */
export function AppNavigator({ linking = appLinking, initialState, onStateChange, entryRoute }: AppNavigatorProps) {
  // Read once: later changes of the stored state are our own writes.
  const [startState] = useState(() => initialNavigationState(initialState, linking, currentWebPath()));
  useBackButtonHandler();
  useReturnAfterUnlock();
  // A push like any other, so the browser's back button returns to the login screen.
  const onReady = () => {
    if (entryRoute) navigationRef.dispatch(CommonActions.navigate('AuthNavigator', { screen: entryRoute.name, params: entryRoute.params }));
  };

  // The control kit's theme, for the kit controls of the screens behind the first one.
  return (
    <ThemeProvider theme={appTheme}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        linking={linking}
        documentTitle={documentTitle}
        initialState={startState}
        onStateChange={onStateChange}
        onReady={onReady}
      >
        <ScrollToTopContext value={scrollToTopOnTabPress}>
          <AppStack />
        </ScrollToTopContext>
      </NavigationContainer>
    </ThemeProvider>
  );
}
