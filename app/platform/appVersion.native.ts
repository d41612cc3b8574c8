/*
 * Reads the version name from the installed binary, with a null from the platform turned into the
 * empty text.
 */
import * as Application from 'expo-application';

import type { AppVersionContract } from './appVersion.types';

export const appVersion = {
  versionName: () => Application.nativeApplicationVersion ?? '',
} satisfies AppVersionContract;
