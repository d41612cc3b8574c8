/*
 * Drives the navigator and the API client against a sandbox back end to check that a refused
 * session returns the user to sign-in. One sandbox serves all the tests; each of them creates its
 * own user, logs in through the store and waits for `Home`. A spoiler then ruins the session, on
 * the back end or in storage, and one user request has to carry the refusal through the store to
 * the gate.
 */
import { act, waitFor } from '@testing-library/react-native';

import { inSeconds, makeJwt } from '../../test/localServer';
import { createSandboxUser, requestJson, type SandboxProcess, type SandboxUser, startSandboxProcess } from '../../test/sandboxProcess';
import { api } from '../api/api';
import { storage } from '../platform/storage';
import { encrypted, StorageKeys } from '../state/StorageKeys';
import { navigationRef } from './navigationRef';
import { renderNavigator, storeWith } from './navigationTestSupport';

let sandbox: SandboxProcess;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  api.apisauce.setBaseURL(sandbox.url);
}, 30_000);

afterAll(async () => {
  // The sandbox is still undefined if its start failed, and the clean-up must not hide that first
  // error.
  await sandbox?.stop();
});

beforeEach(() => storage.clear());

type Spoil = (user: SandboxUser) => Promise<void>;

const ended: Spoil = async (user) => {
  await requestJson('POST', `${sandbox.url}/api/logout`, undefined, { Authorization: `Bearer ${user.accessToken}` });
};

/**
 * The expiry lies ahead, so the refusal has to come from the back end's own check of the token.
 */
const forged: Spoil = async (user) => {
  await storage.saveString(StorageKeys.token, makeJwt({ sub: user.email, exp: inSeconds(600) }), encrypted);
};

/**
 * Both tokens have to be unusable: with a working refresh token the client could renew the session
 * and the user would stay signed in.
 */
const expiredWithSpentRenewal: Spoil = async (user) => {
  const expired = await sandbox.dev<{ accessToken: string }>('POST', '/dev/tokens/expire', { email: user.email });
  await storage.saveString(StorageKeys.token, expired.accessToken, encrypted);
  await storage.saveString(StorageKeys.refreshToken, 'spent', encrypted);
};

describe('a 401 from the back end', () => {
  it.each<[string, Spoil]>([
    ['the session was ended elsewhere', ended],
    ['the stored token is forged', forged],
    ['the token expired and cannot be renewed', expiredWithSpentRenewal],
  ])('signs the user out and the gate shows the sign-in stack: %s', async (_name, spoil) => {
    const user = await createSandboxUser(sandbox);
    const store = storeWith({ isFirstLogin: false, isPincodeSetup: false });
    // The client is shared by the tests, so it is tied to each test's new store before any request
    // is made.
    api.configInterceptor(store);
    await store.authStore.login(user.accessToken, user.refreshToken);
    await renderNavigator(store);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));

    await spoil(user);
    let result: Awaited<ReturnType<typeof api.getUser>> | undefined;
    await act(async () => {
      result = await api.getUser();
    });

    expect(result?.kind).toBe('unauthorized');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(store.authStore.isLoggedIn).toBe(false);
    // The sign-out has to reach storage too, or a later start could pick up the refused token
    // again.
    expect(await storage.loadString(StorageKeys.token, encrypted)).toBe('');
  });

  it('leaves a good session alone', async () => {
    const user = await createSandboxUser(sandbox);
    const store = storeWith({ isFirstLogin: false, isPincodeSetup: false });
    api.configInterceptor(store);
    await store.authStore.login(user.accessToken, user.refreshToken);
    await renderNavigator(store);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));

    let result: Awaited<ReturnType<typeof api.getUser>> | undefined;
    await act(async () => {
      result = await api.getUser();
    });
    expect(result).toMatchObject({ kind: 'ok', user: { email: user.email } });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});
