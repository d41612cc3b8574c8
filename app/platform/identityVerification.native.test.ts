/*
 * Runs the device adapter against fakes of the provider's kit, whose shared state records builds
 * and launches. The first test separates building a session from showing it; the second makes the
 * launch throw and expects an outcome the caller can handle.
 */
import { identityKitFakes } from '../../test/fakes/identityKitFakes';
import { identityVerification } from './identityVerification';

const options = (renew = jest.fn(async () => 'renewed')) => ({ accessToken: 'token-1', renewAccessToken: renew, email: 'ann@zentaro.test', locale: 'en' });

describe('identity verification on a device', () => {
  it("builds the kit's session with the token, the renewal, the applicant's e-mail and the locale, and shows it only on launch", async () => {
    const renew = jest.fn(async () => 'renewed');
    const instance = identityVerification.build(options(renew));
    expect(identityKitFakes.state.builds).toEqual([expect.objectContaining({ accessToken: 'token-1', email: 'ann@zentaro.test', locale: 'en' })]);
    expect(identityKitFakes.state.launches).toBe(0);
    // The fake keeps the renewal function it was given, so calling it here shows that the app's
    // own renewal reached the kit.
    await expect(identityKitFakes.state.builds[0].renew()).resolves.toBe('renewed');
    await expect(instance.launch()).resolves.toEqual({ kind: 'closed' });
    expect(identityKitFakes.state.launches).toBe(1);
  });

  it('a kit that fails to run ends as failed, never as a rejection', async () => {
    // Replaces what the fake does on launch; the adapter awaits it inside a try, so the error
    // turns into an outcome.
    identityKitFakes.state.onLaunch = async () => {
      throw new Error('Aborted since another instance is in use!');
    };
    await expect(identityVerification.build(options()).launch()).resolves.toEqual({ kind: 'failed' });
  });
});
