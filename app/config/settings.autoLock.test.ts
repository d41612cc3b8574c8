import type { readBaseConfig as ReadBaseConfig } from './settings';

/** The auto-lock time of a build made with this value of EXPO_PUBLIC_AUTO_LOCK_SECONDS. */
function autoLockSecondsOf(value: string | undefined): number {
  if (value === undefined) delete process.env.EXPO_PUBLIC_AUTO_LOCK_SECONDS;
  else process.env.EXPO_PUBLIC_AUTO_LOCK_SECONDS = value;
  let read: typeof ReadBaseConfig | undefined;
  jest.isolateModules(() => {
    read = (jest.requireActual('./settings') as typeof import('./settings')).readBaseConfig;
  });
  return read!().AUTO_LOCK_SECONDS;
}

afterEach(() => {
  delete process.env.EXPO_PUBLIC_AUTO_LOCK_SECONDS;
});

describe('the auto-lock time of a build', () => {
  it.each<[string | undefined, number]>([
    [undefined, 300],
    ['', 300],
    ['60', 60],
    [' 45 ', 45],
    ['0', 0],
    ['-5', 300],
    ['1.5', 300],
    ['1e3', 300],
    ['0x10', 300],
    ['five minutes', 300],
    ['9999999999', 300],
  ])('EXPO_PUBLIC_AUTO_LOCK_SECONDS=%p gives %p seconds', (value, seconds) => {
    expect(autoLockSecondsOf(value)).toBe(seconds);
  });
});
