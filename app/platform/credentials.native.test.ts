/*
 * Exercises the native credential store on a fake keychain, with plain entries and biometric ones.
 * Tests save through the module, then read back through it or look at what the fake recorded, and
 * bring about failures through the fake's state. Some leave entries or failure settings behind, so
 * a null or false result proves its case only when the fakes start fresh for each test.
 */
import { deviceFakes } from '../../test/fakes/deviceFakes';
import { credentials } from './credentials';

const biometric = { biometric: true, prompt: 'Sign in to Zentaro', cancelLabel: 'Cancel' };
const LAST_ACCOUNT = 'ZENTARO';
const BIOMETRIC_ENTRY = 'AXTEST_AuthenticationWithBiometrics';

describe('credentials on native', () => {
  it('keeps biometric entries', () => {
    expect(credentials.supportsBiometricEntries).toBe(true);
  });

  it('stores, replaces and removes an entry by service name', async () => {
    expect(await credentials.load(LAST_ACCOUNT)).toBeNull();

    expect(await credentials.save(LAST_ACCOUNT, { username: 'a@x.test', password: '2026-12-01T10:00:00.000Z' })).toBe(true);
    expect(await credentials.save(LAST_ACCOUNT, { username: 'b@x.test', password: '2026-12-02T10:00:00.000Z' })).toBe(true);
    expect(await credentials.load(LAST_ACCOUNT)).toEqual({ username: 'b@x.test', password: '2026-12-02T10:00:00.000Z' });

    await credentials.remove(LAST_ACCOUNT);
    expect(await credentials.load(LAST_ACCOUNT)).toBeNull();
    // Removing an entry that is already gone must resolve, not reject.
    await expect(credentials.remove(LAST_ACCOUNT)).resolves.toBeUndefined();
  });

  it.each([
    ['an empty user name', { username: '', password: 'pw' }],
    ['an empty secret', { username: 'a@x.test', password: '' }],
  ])('stores nothing for %s', async (_case, entry) => {
    expect(await credentials.save(LAST_ACCOUNT, entry)).toBe(false);
    // The empty keychain shows that save refused the entry before writing, rather than storing it
    // and reporting false.
    expect(deviceFakes.state.keychain.size).toBe(0);
  });

  it('binds a biometric entry to the enrolled biometrics of this device', async () => {
    expect(await credentials.save(BIOMETRIC_ENTRY, { username: 'a@x.test', password: 'pw' }, biometric)).toBe(true);

    // The binding to the enrolled biometrics does not show in save's result, so the recorded
    // options are checked: prompt arrives as the title, cancelLabel as cancel.
    expect(deviceFakes.state.keychain.get(BIOMETRIC_ENTRY)?.options).toEqual({
      service: BIOMETRIC_ENTRY,
      accessControl: 'BiometryCurrentSet',
      accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
      authenticationType: 'AuthenticationWithBiometrics',
      authenticationPrompt: { title: 'Sign in to Zentaro', cancel: 'Cancel' },
    });
    expect(await credentials.load(BIOMETRIC_ENTRY, biometric)).toEqual({ username: 'a@x.test', password: 'pw' });
  });

  it.each([
    ['the prompt is cancelled', () => (deviceFakes.state.nextPrompt = 'cancel')],
    ['the enrolled biometrics changed', () => deviceFakes.changeEnrolment()],
    ['the keychain cannot be read', () => (deviceFakes.state.failReads = true)],
  ])('reads a biometric entry as none when %s', async (_case, change) => {
    // Saved before the change, so that the null below comes from the failed read and not from an
    // entry that never existed.
    await credentials.save(BIOMETRIC_ENTRY, { username: 'a@x.test', password: 'pw' }, biometric);
    change();
    expect(await credentials.load(BIOMETRIC_ENTRY, biometric)).toBeNull();
  });

  it('reports a save the keychain refuses as not stored', async () => {
    deviceFakes.state.failWrites = true;
    expect(await credentials.save(BIOMETRIC_ENTRY, { username: 'a@x.test', password: 'pw' }, biometric)).toBe(false);
  });
});
