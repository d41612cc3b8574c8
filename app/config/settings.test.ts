import type { readBaseConfig as ReadBaseConfig } from './settings';

declare const global: { __DEV__: boolean };

/** The settings module of a build with these settings, development or release. */
function settingsOf(release: boolean, env: Record<string, string | undefined>): typeof ReadBaseConfig {
  Object.assign(process.env, env);
  global.__DEV__ = !release;
  let read: typeof ReadBaseConfig | undefined;
  jest.isolateModules(() => {
    read = (jest.requireActual('./settings') as typeof import('./settings')).readBaseConfig;
  });
  return read!;
}

const saved = { API_URL: process.env.EXPO_PUBLIC_API_URL, STRIPE_URL: process.env.EXPO_PUBLIC_STRIPE_URL, dev: global.__DEV__ };
afterEach(() => {
  process.env.EXPO_PUBLIC_API_URL = saved.API_URL;
  if (saved.STRIPE_URL === undefined) delete process.env.EXPO_PUBLIC_STRIPE_URL;
  else process.env.EXPO_PUBLIC_STRIPE_URL = saved.STRIPE_URL;
  global.__DEV__ = saved.dev;
});

describe('the back-end address of a build', () => {
  it.each([
    ['a release build over https', true, { EXPO_PUBLIC_API_URL: 'https://api.zentaro.app/' }, 'https://api.zentaro.app'],
    ['a release build to the emulator host', true, { EXPO_PUBLIC_API_URL: 'http://10.0.2.2:8787' }, 'http://10.0.2.2:8787'],
    ['a development build over plain http', false, { EXPO_PUBLIC_API_URL: 'http://192.168.1.20:8787' }, 'http://192.168.1.20:8787'],
  ])('%s starts', (_case, release, env, apiUrl) => {
    expect(settingsOf(release, env)().API_URL).toBe(apiUrl);
  });

  it.each([
    ['API_URL', { EXPO_PUBLIC_API_URL: 'http://api.zentaro.app' }],
    ['STRIPE_URL', { EXPO_PUBLIC_API_URL: 'https://api.zentaro.app', EXPO_PUBLIC_STRIPE_URL: 'http://pay.zentaro.app/checkout' }],
  ])('a release build with plain http in %s stops at the read, naming it', (name, env) => {
    expect(settingsOf(true, env)).toThrow(`${name} must be an https address in a release build`);
  });
});
