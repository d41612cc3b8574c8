import { useEffect, useMemo, useRef, useState } from 'react';

import { LoginScreen } from '../screens/auth/LoginScreen';
import { handOverLoginEmail } from '../screens/auth/login/loginDraft';
import type { LoginNavigation } from '../screens/auth/login/useLoginActions';
import type { AppNavigatorProps, EntryRoute } from './AppNavigator';
import { prefetchHome } from './homeStart';
import { lazyScreen } from './lazyScreen';
import type { NavigationSettings } from './navigationSettings';
import type { AuthParamList } from './paramLists';
import { useSessionGate } from './sessionGate';

// The navigators are a third of the code a browser would load before the first screen. A start
// on the login screen draws it alone and fetches them meanwhile; they take over as soon as the
// user leaves it, by another screen or by signing in.
const AppNavigator = lazyScreen<AppNavigatorProps>(() => import('./AppNavigator').then((m) => m.AppNavigator));

/** For a start that opens behind the sign-in: the navigators' code is fetched while the store is still being restored. */
export function prefetchNavigators(): void {
  AppNavigator.preload();
}

type Address = { pathname: string; search: string; hash: string };

/** The login screen's own address, with nothing a link would carry for another screen or for it. */
export function isLoginAddress({ pathname, search, hash }: Address): boolean {
  return (pathname === '' || pathname === '/') && search === '' && hash === '';
}

const browserAddress = (): Address | undefined => (typeof window !== 'undefined' ? window.location : undefined);

const LOGIN_ROUTE = { params: undefined };

const whenIdle = (task: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 1);
};

export type RootNavigatorProps = NavigationSettings & {
  /** The address the app was opened at; the browser's unless given. */
  address?: Address;
};

/** The first screen and the navigators behind it. */
export function RootNavigator({ address, ...settings }: RootNavigatorProps) {
  const gate = useSessionGate();
  const [onLoginAlone, setOnLoginAlone] = useState(() => {
    const opened = address ?? browserAddress();
    return gate === 'signIn' && opened !== undefined && isLoginAddress(opened);
  });
  const [entryRoute, setEntryRoute] = useState<EntryRoute>();
  const emailDraft = useRef('');
  // Signed in (or in by any other way): the navigator decides from here on.
  if (onLoginAlone && gate !== 'signIn') setOnLoginAlone(false);

  useEffect(() => {
    if (onLoginAlone) whenIdle(AppNavigator.preload);
  }, [onLoginAlone]);
  const [startGate] = useState(gate);
  useEffect(() => {
    if (startGate === 'signedIn') prefetchHome();
  }, [startGate]);

  const navigation = useMemo<LoginNavigation>(() => {
    const navigate = (name: keyof AuthParamList, params?: object) => {
      handOverLoginEmail(emailDraft.current);
      setEntryRoute({ name, params });
      setOnLoginAlone(false);
    };
    return { navigate: navigate as LoginNavigation['navigate'] };
  }, []);

  if (onLoginAlone) return <LoginScreen navigation={navigation} route={LOGIN_ROUTE} emailDraft={emailDraft} />;
  return <AppNavigator {...settings} entryRoute={entryRoute} />;
}
