import Constants from 'expo-constants';

import type { AppVersionContract } from './appVersion.types';

// A web page has no installed binary: the version is the one the build was made from.
export const appVersion = {
  versionName: () => Constants.expoConfig?.version ?? '',
} satisfies AppVersionContract;
