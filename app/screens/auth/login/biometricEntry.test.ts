/*
 * Checks which secrets count as the time a social sign-in wrote and which are treated as
 * passwords.
 */
import { isSocialEntrySecret, socialEntrySecret } from './biometricEntry';

describe('the social entry rule', () => {
  // February 30 fits the pattern but doesn't survive the round trip through Date, so it is no
  // social entry.
  it.each([
    ['the time a social sign-in writes', socialEntrySecret(new Date('2026-12-01T08:15:30.125Z')), true],
    ['a time without milliseconds', '2026-12-01T08:15:30Z', false],
    ['a time with an offset', '2026-12-01T08:15:30.125+01:00', false],
    ['a day that does not exist', '2026-02-30T08:15:30.125Z', false],
    ['a password that starts like a time', '2026-12-01T08:15:30.125Zx', false],
    ['an ordinary password', 'Passw0rd!', false],
  ])('%s: %p', (_name, secret, social) => {
    expect(isSocialEntrySecret(secret)).toBe(social);
  });
});
