import { Platform } from 'react-native';

import { assertSafeTransport } from './origins';

// Per-build settings. Metro inlines `process.env.EXPO_PUBLIC_*` at build time, so each one must be
// read by its full name.
const env = {
  API_URL: process.env.EXPO_PUBLIC_API_URL,
  STRIPE_URL: process.env.EXPO_PUBLIC_STRIPE_URL,
  APP_NAME: process.env.EXPO_PUBLIC_APP_NAME,
  WEB_CLIENT_ID_IOS: process.env.EXPO_PUBLIC_WEB_CLIENT_ID_IOS,
  WEB_CLIENT_ID_ANDROID: process.env.EXPO_PUBLIC_WEB_CLIENT_ID_ANDROID,
  APPLE_SERVICE_ID: process.env.EXPO_PUBLIC_APPLE_SERVICE_ID,
  SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  CATCH_ERRORS: process.env.EXPO_PUBLIC_CATCH_ERRORS,
  PAYMENT_ORIGINS: process.env.EXPO_PUBLIC_PAYMENT_ORIGINS,
  ONRAMP_ORIGINS: process.env.EXPO_PUBLIC_ONRAMP_ORIGINS,
  AUTO_LOCK_SECONDS: process.env.EXPO_PUBLIC_AUTO_LOCK_SECONDS,
};

export type CatchErrors = 'always' | 'dev' | 'prod';

/** The sandbox back end: on web the page's own origin, on a device the host's loopback port. */
function sandboxUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8787';
}

function nonEmpty(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const DEFAULT_AUTO_LOCK_SECONDS = 300;

/** Whole seconds, 0 or more; anything else is the default. */
export function autoLockSecondsSetting(value: string | undefined): number {
  const text = value?.trim() ?? '';
  return /^[0-9]{1,9}$/.test(text) ? Number(text) : DEFAULT_AUTO_LOCK_SECONDS;
}

function catchErrorsSetting(value: string | undefined): CatchErrors {
  return value === 'always' || value === 'dev' || value === 'prod' ? value : 'always';
}

/** The base configuration of this build. */
export function readBaseConfig() {
  const apiUrl = stripTrailingSlash(nonEmpty(env.API_URL) ?? sandboxUrl());
  const stripeUrl = nonEmpty(env.STRIPE_URL) ?? `${apiUrl}/partner/checkout`;
  // On web the default is the page's own origin: tokens go back the way the page itself came.
  if (nonEmpty(env.API_URL) || Platform.OS !== 'web') assertSafeTransport('API_URL', apiUrl, !__DEV__);
  if (nonEmpty(env.STRIPE_URL)) assertSafeTransport('STRIPE_URL', stripeUrl, !__DEV__);
  return {
    API_URL: apiUrl,
    STRIPE_URL: stripeUrl,
    // Comma-separated addresses whose origins the payment web views may show besides the page they
    // were opened on: the payment providers' (PayPal's), and those the on-ramp partner leads to.
    PAYMENT_ORIGINS: nonEmpty(env.PAYMENT_ORIGINS) ?? '',
    ONRAMP_ORIGINS: nonEmpty(env.ONRAMP_ORIGINS) ?? '',
    APP_NAME: nonEmpty(env.APP_NAME) ?? 'Zentaro',
    WEB_CLIENT_ID_IOS: nonEmpty(env.WEB_CLIENT_ID_IOS) ?? 'zentaro-sandbox-ios',
    WEB_CLIENT_ID_ANDROID: nonEmpty(env.WEB_CLIENT_ID_ANDROID) ?? 'zentaro-sandbox-android',
    APPLE_SERVICE_ID: nonEmpty(env.APPLE_SERVICE_ID) ?? 'app.zentaro.signin',
    SUPPORT_EMAIL: nonEmpty(env.SUPPORT_EMAIL) ?? 'support@zentaro.app',
    exitRoutes: ['Home', 'Login'] as readonly string[],
    catchErrors: catchErrorsSetting(env.CATCH_ERRORS),
    // How long the app may stay in the background before an account with a device lock must be unlocked again.
    AUTO_LOCK_SECONDS: autoLockSecondsSetting(env.AUTO_LOCK_SECONDS),
  };
}

export type BaseConfig = ReturnType<typeof readBaseConfig>;
