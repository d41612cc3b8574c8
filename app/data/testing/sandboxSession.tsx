import type { ReactNode } from 'react';
import { renderHook } from '@testing-library/react-native';

import { type RecordingProxy, startRecordingProxy } from '../../../test/recordingProxy';
import { createSandboxUser, type SandboxProcess, type SandboxUser, startSandboxProcess } from '../../../test/sandboxProcess';
import { api } from '../../api/api';
// These hooks are the signed-in screens', which bring the client's signed-in operations.
import '../../api/signedInOperations';
import { storage } from '../../platform/storage';
import { type RootStore, RootStoreModel } from '../../state/RootStore';
import { encrypted, StorageKeys } from '../../state/StorageKeys';
import { RootStoreContext } from '../../state/useStores';

export type SandboxSession = { sandbox: SandboxProcess; proxy: RecordingProxy };

/**
 * Points the app's one client at a fresh sandbox, through a recording proxy so a test can see
 * what went on the wire and make single answers slow or failed.
 */
export function setUpSandboxSession(): SandboxSession {
  const session = {} as SandboxSession;
  beforeAll(async () => {
    session.sandbox = await startSandboxProcess();
    session.proxy = await startRecordingProxy(session.sandbox.url);
    api.apisauce.setBaseURL(session.proxy.url);
  }, 30_000);
  afterAll(async () => {
    await session.proxy?.close();
    await session.sandbox?.stop();
  });
  beforeEach(() => session.proxy?.reset());
  return session;
}

/** A root store as start-up leaves it: the client's rules installed, signed in as `user` if given. */
export async function startedStore(user?: SandboxUser): Promise<RootStore> {
  await storage.saveString(StorageKeys.token, user?.accessToken ?? '', encrypted);
  await storage.saveString(StorageKeys.refreshToken, user?.refreshToken ?? '', encrypted);
  const store = RootStoreModel.create({ authStore: { token: user?.accessToken ?? '', email: user?.email ?? null, isVerify: !!user } });
  api.configInterceptor(store);
  return store;
}

/** A new user of the sandbox, KYC approved unless told otherwise (null: never verified). */
export async function signedInUser(
  session: SandboxSession,
  kycStatus: string | null = 'APPROVED',
): Promise<{ user: SandboxUser; store: RootStore }> {
  const user = await createSandboxUser(session.sandbox, { kycStatus: kycStatus ?? undefined });
  return { user, store: await startedStore(user) };
}

/** Renders a data source inside the given root store. */
export function renderSource<Result, Props>(store: RootStore, hook: (props: Props) => Result, initialProps?: Props) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RootStoreContext.Provider value={store}>{children}</RootStoreContext.Provider>
  );
  return renderHook(hook, { wrapper, initialProps });
}
