/*
 * Exercises the credential helpers and the accessor built on them, with device fakes in place of
 * real biometrics. The path under test runs from an e-mail, through the decorated service name, to
 * the stored entry and back. Removing punctuation lets two e-mails share one service name, so
 * several cases check who gets an entry back. The accessor's save returns before the write is
 * done, which is why flush follows it before anything is loaded.
 */
import { deviceFakes } from '../../test/fakes/deviceFakes';
import {
  biometricAccess,
  decorateKeyChainServiceName,
  decorateKeyChainServiceNameForBiometric,
  load,
  loadLastAccountEmail,
  resetLoginWithBiometricKeyChain,
  save,
} from './keychain';
import { keyChainAccessor } from './useKeyChain';

/**
 * Resolves on a later timer turn, after the promise callbacks already queued have run, which gives
 * the un-awaited saves time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('decorateKeyChainServiceName', () => {
  // Dots and @ are dropped, while the underscore and the blank in "a_b c" survive because the
  // pattern keeps word characters and white space. A missing name counts as empty, leaving just
  // the suffix, which is not upper-cased.
  it.each([
    ['zentaro', '', 'ZENTARO'],
    ['ann.lee@zentaro.test', '', 'ANNLEEZENTAROTEST'],
    ['a_b c', '', 'A_B C'],
    [undefined, '', ''],
    [null, '_X', '_X'],
  ])('%p with suffix %p gives %p', (name, suffix, expected) => {
    expect(decorateKeyChainServiceName(name, suffix)).toBe(expected);
  });

  it('makes names that differ only in punctuation or case collide', () => {
    // Both become ABXCOM before the suffix: the dot and @ go, and the case is levelled. Two
    // accounts like these therefore share one entry, which the colliding e-mail test below relies
    // on.
    expect(decorateKeyChainServiceNameForBiometric('a.b@x.com')).toBe(decorateKeyChainServiceNameForBiometric('AB@x.com'));
    expect(decorateKeyChainServiceNameForBiometric('ab@x.com')).toBe('ABXCOM_AuthenticationWithBiometrics');
  });
});

describe('vault', () => {
  it('stores nothing when the user name or the secret is empty', async () => {
    // The guard in save answers false before the store is called, so the load below finds no entry
    // under S.
    expect(await save('', 'secret', 'S')).toBe(false);
    expect(await save('ann', '', 'S')).toBe(false);
    expect(await load('S')).toEqual({ username: null, password: null, server: null });
  });

  it('replaces the last-account entry and forgets it on reset', async () => {
    const lastAccount = keyChainAccessor({ service: 'zentaro' });
    // The accessor's field names differ from what is stored: password ends up as the user name and
    // dateTime as the secret. That is why loadLastAccountEmail, which returns the user name, gives
    // the e-mail.
    lastAccount.save({ password: 'ann@zentaro.test', dateTime: '2026-12-01T10:00:00.000Z' });
    // Same service name as the line before, so this entry takes the place of the first instead of
    // joining it.
    lastAccount.save({ password: 'bob@zentaro.test', dateTime: '2026-12-02T10:00:00.000Z' });
    await flush();
    expect(await loadLastAccountEmail()).toBe('bob@zentaro.test');
    await resetLoginWithBiometricKeyChain();
    expect(await loadLastAccountEmail()).toBeNull();
  });

  describe('biometric entries', () => {
    // Builds a new accessor on each call, so what a later load returns comes from the store and
    // not from the accessor that saved it.
    const entryOf = (email: string) => keyChainAccessor({ service: email, options: biometricAccess, decorateFunct: decorateKeyChainServiceNameForBiometric });

    it('gives the secret back to the account it was written for, ignoring case', async () => {
      entryOf('ann@zentaro.test').save({ password: 'ann@zentaro.test', dateTime: 'pa55word' });
      await flush();
      // Upper-casing gives both spellings the same service name, and the user name comes back as
      // it was saved, not as it was asked for.
      expect(await entryOf('Ann@Zentaro.test').load()).toEqual({ username: 'ann@zentaro.test', password: 'pa55word', server: null });
    });

    it('treats the entry of a colliding e-mail as no entry', async () => {
      entryOf('a.b@x.com').save({ password: 'a.b@x.com', dateTime: 'secret-of-a.b' });
      await flush();
      // The service name is the same for both addresses, so an entry does exist; the differing
      // user name is what must turn it into an empty result instead of handing over the other
      // account's secret.
      expect(await entryOf('ab@x.com').load()).toEqual({ username: null, password: null, server: null });
    });

    it('yields no secret after the enrolled biometrics change', async () => {
      entryOf('ann@zentaro.test').save({ password: 'ann@zentaro.test', dateTime: 'pa55word' });
      await flush();
      // Has to come after the flush: the entry must already be stored under the old enrolment for
      // the change to make it unreadable.
      deviceFakes.changeEnrolment();
      expect((await entryOf('ann@zentaro.test').load()).password).toBeNull();
    });
  });
});
