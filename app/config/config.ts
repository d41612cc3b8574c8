import { Platform } from 'react-native';

import { readBaseConfig } from './settings';

/** Fixed in the app; laid over the build settings, so a constant wins over a setting of the same name. */
export const appConstants = {
  isIOS: Platform.OS === 'ios',
  isAndroid: Platform.OS === 'android',
  isWeb: Platform.OS === 'web',
  defaultMinMovement: 0.01,
  defaultMaxMovement: 1e-8,
  moneySymbol: '$',
  defaultChainSymbol: 'BSC',
  pinCodeLength: 6,
} as const;

export function buildConfig<B extends object>(base: B) {
  return Object.freeze({ ...base, ...appConstants });
}

export const Config = buildConfig(readBaseConfig());

export type AppConfig = typeof Config;
