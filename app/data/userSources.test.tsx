/*
 * Checks the user and PIN hooks against the sandbox back end, where state can be changed after a
 * load to see whether refresh picks it up. Null and false are each both the initial value and the
 * result of a failure, so the failure cases also look at the status of the recorded request.
 */
import { act, waitFor } from '@testing-library/react-native';

import { api } from '../api/api';
import { createSandboxUser } from '../../test/sandboxProcess';
import { renderSource, setUpSandboxSession, signedInUser, startedStore } from './testing/sandboxSession';
import { useIsEnablePincode } from './useIsEnablePincode';
import { useUser } from './useUser';

const session = setUpSandboxSession();

const settled = (current: { loading: boolean; mounted: boolean }) => {
  expect(current).toMatchObject({ loading: false, mounted: true });
};

describe('useUser', () => {
  it.each([
    ['APPROVED', { isKYCApproved: true, isKYCRejected: false, isEnableToDoKYC: false }],
    ['REJECTED', { isKYCApproved: false, isKYCRejected: true, isEnableToDoKYC: false }],
    ['PENDING', { isKYCApproved: false, isKYCRejected: false, isEnableToDoKYC: true }],
    ['IN_REVIEW', { isKYCApproved: false, isKYCRejected: false, isEnableToDoKYC: true }],
    [null, { isKYCApproved: false, isKYCRejected: false, isEnableToDoKYC: true }],
  ])('with KYC status %s', async (kycStatus, flags) => {
    const { user, store } = await signedInUser(session, kycStatus);
    const { result } = await renderSource(store, () => useUser());
    // Still the initial value, as the first load has not finished.
    expect(result.current.data).toBeNull();
    await waitFor(() => settled(result.current));
    expect(result.current.data).toMatchObject({ email: user.email, ...flags });
    // A missing kyc record or status counts as null here, which is what the last case expects.
    expect(result.current.data?.kyc?.status ?? null).toBe(kycStatus);
  });

  it('shows a decision made since on refresh', async () => {
    const { user, store } = await signedInUser(session, 'PENDING');
    const { result } = await renderSource(store, () => useUser());
    await waitFor(() => settled(result.current));
    // The decision is made on the server alone, so the hook cannot know of it until it asks again.
    // The e-mail is encoded because it stands in a path segment.
    await session.sandbox.dev('POST', `/dev/users/${encodeURIComponent(user.email)}/kyc`, { status: 'APPROVED' });
    // Awaiting refresh inside act covers the reload, so no further waitFor is needed.
    await act(() => result.current.refresh());
    expect(result.current.data).toMatchObject({ isKYCApproved: true, isEnableToDoKYC: false });
  });

  it('yields null when the user cannot be read', async () => {
    // Nobody is signed in on this store, so the read is refused with 401 and fetchUser turns that
    // into null.
    const store = await startedStore();
    const { result } = await renderSource(store, () => useUser());
    await waitFor(() => settled(result.current));
    expect(result.current.data).toBeNull();
    expect(session.proxy.to('/api/user')[0].status).toBe(401);
  });
});

describe('useIsEnablePincode', () => {
  it('asks by e-mail, and shows a PIN set since on refresh', async () => {
    const { user, store } = await signedInUser(session);
    const { result } = await renderSource(store, () => useIsEnablePincode(user.email));
    await waitFor(() => settled(result.current));
    // False is also the initial value; the request checked next shows that the server was really
    // asked.
    expect(result.current.data).toBe(false);
    expect(session.proxy.to('/api/pincodes/is-enable')[0]).toMatchObject({ method: 'GET', query: { email: user.email } });

    expect(await api.enablePinCode({ pincode: '135790' })).toEqual({ kind: 'ok' });
    await act(() => result.current.refresh());
    expect(result.current.data).toBe(true);
  });

  it('asks again for another e-mail', async () => {
    const store = await startedStore();
    const other = await createSandboxUser(session.sandbox);
    const { result, rerender } = await renderSource(store, (props: { email: string }) => useIsEnablePincode(props.email), {
      email: 'nobody@zentaro.test',
    });
    await waitFor(() => settled(result.current));
    // The address is in the dependency list given to useApi, so a new one sends a second request.
    await rerender({ email: other.email });
    // Waits for the request count rather than for settled, which could still pass on the state of
    // the first load.
    await waitFor(() => expect(session.proxy.to('/api/pincodes/is-enable')).toHaveLength(2));
    expect(session.proxy.to('/api/pincodes/is-enable')[1].query).toEqual({ email: other.email });
  });

  it('shows false when the question failed', async () => {
    const { user, store } = await signedInUser(session);
    // The account has a PIN, so a false answer can only come from the failure.
    expect(await api.enablePinCode({ pincode: '246801' })).toEqual({ kind: 'ok' });
    session.proxy.inject((request) => request.path === '/api/pincodes/is-enable', { status: 500 });
    const { result } = await renderSource(store, () => useIsEnablePincode(user.email));
    await waitFor(() => settled(result.current));
    expect(result.current.data).toBe(false);
    // Confirms that the request was made and failed; false alone would also fit the initial value.
    expect(session.proxy.to('/api/pincodes/is-enable')[0].status).toBe(500);
  });
});
