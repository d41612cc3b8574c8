import type { LinkingOptions, NavigationState } from '@react-navigation/native';
import * as Linking from 'expo-linking';

export const NAVIGATION_PERSISTENCE_KEY = 'NAVIGATION_STATE';

/** The app's deep-link prefix: its URL scheme and root. */
export const prefix = Linking.createURL('/');

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [prefix],
  config: { screens: { Login: '' } },
};

/** What `App` hands to the root navigator. */
export type NavigationSettings = {
  linking: LinkingOptions<ReactNavigation.RootParamList>;
  initialState?: NavigationState;
  onStateChange: (state: NavigationState | undefined) => void;
};

declare global {
  namespace ReactNavigation {
    interface RootParamList {
      Login: undefined;
    }
  }
}
