// Loaded here first, so the module copies that each start below loads share these fakes.
import 'expo-application';

import { deviceFakes } from '../../test/fakes/deviceFakes';
import type { DeviceIdContract } from './deviceId.types';

/**
 * The 4 opening the third group marks the version, and 8, 9, a or b opening the fourth marks the
 * variant; only lower-case hex matches.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Stands for an app start: the module keeps its id for as long as it is loaded, so a shared copy
 * would carry one test's id into the next.
 */
function startApp(): DeviceIdContract {
  let source: DeviceIdContract | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
    ({ deviceId: source } = require('./deviceId') as typeof import('./deviceId'));
  });
  // isolateModules runs its callback synchronously, so source is set by now, which the compiler
  // cannot tell.
  return source!;
}

describe('device id on iOS', () => {
  it('is the vendor id, the same on every call for the rest of the run', async () => {
    const source = startApp();
    const vendorId = deviceFakes.state.application.iosVendorId;

    expect(await Promise.all([source.getDeviceId(), source.getDeviceId()])).toEqual([vendorId, vendorId]);
    // A vendor id that changes after the first answer must not show through until the next start.
    deviceFakes.state.application.iosVendorId = 'A0000000-0000-4000-8000-000000000000';
    expect(await source.getDeviceId()).toBe(vendorId);
  });

  // The second id has a fitting length of 16 characters and fails only on its space and line
  // break.
  it.each([
    ['no vendor id', () => (deviceFakes.state.application.iosVendorId = null)],
    ['an unusable vendor id', () => (deviceFakes.state.application.iosVendorId = 'id with\r\nnewline')],
    ['a failing query', () => (deviceFakes.state.application.failIds = true)],
  ])('falls back to one random UUID for %s', async (_case, arrange) => {
    arrange();
    const source = startApp();
    const [first, second] = await Promise.all([source.getDeviceId(), source.getDeviceId()]);

    expect(first).toMatch(UUID_V4);
    expect(second).toBe(first);
    expect(await source.getDeviceId()).toBe(first);
  });
});
