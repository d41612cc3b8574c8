/*
 * Checks how the kinds of biometric a device supports become one method with a text key and a
 * picture, first through the plain function, then through the hook. The hook cases write the
 * hardware, enrolment or prompt outcome into the shared `deviceFakes.state` before rendering,
 * because the hook asks the device once from its mount effect and would miss a later change. They
 * then wait for the state, since both answers arrive as promises.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deviceFakes } from '../../../test/fakes/deviceFakes';
import type { BiometricKind } from '../../platform/biometrics.types';
import { biometricMethodOf, useBiometric } from './useBiometric';

const FINGERPRINT = 1;
const FACE = 2;
const IRIS = 3;

describe('biometricMethodOf', () => {
  // The list ['face', 'fingerprint'] appears under both systems to pin the difference: Android
  // picks the fingerprint from second place, iOS stays with the face in first place.
  it.each<[string, string, BiometricKind[], ReturnType<typeof biometricMethodOf>]>([
    ['Android with a fingerprint sensor', 'android', ['face', 'fingerprint'], { type: 'fingerprint', description: 'biometric.fingerprint', imageName: 'fingerprint' }],
    ['Android with face unlock only', 'android', ['face'], null],
    ['Android with iris only', 'android', ['iris'], null],
    ['an iPhone with face recognition', 'ios', ['face'], { type: 'face', description: 'biometric.faceId', imageName: 'faceId' }],
    ['an iPhone with a fingerprint sensor', 'ios', ['fingerprint'], { type: 'fingerprint', description: 'biometric.fingerprint', imageName: 'fingerprint' }],
    ['iOS takes the first method', 'ios', ['face', 'fingerprint'], { type: 'face', description: 'biometric.faceId', imageName: 'faceId' }],
    ['iOS with iris gets the face picture', 'ios', ['iris'], { type: 'iris', description: 'biometric.faceId', imageName: 'faceId' }],
    ['no method at all', 'ios', [], null],
    ['web', 'web', [], null],
  ])('%s', (_name, os, kinds, expected) => {
    expect(biometricMethodOf(os, kinds)).toEqual(expected);
  });
});

describe('useBiometric on the device (iOS under jest)', () => {
  it.each([
    ['a face, enrolled', { types: [FACE], enrolled: true }, { type: 'face', imageName: 'faceId', available: true, permission: true }],
    ['a fingerprint, nothing enrolled', { types: [FINGERPRINT], enrolled: false }, { type: 'fingerprint', imageName: 'fingerprint', available: true, permission: false }],
    ['iris first', { types: [IRIS, FINGERPRINT], enrolled: true }, { type: 'iris', imageName: 'faceId', available: true, permission: true }],
  ])('asks the device once: %s', async (_name, biometry, expected) => {
    // Merges into the existing object, so fields the row leaves out, such as `hardware`, keep
    // their values.
    Object.assign(deviceFakes.state.biometry, biometry);
    const { result } = await renderHook(() => useBiometric());
    await waitFor(() => expect(result.current).toMatchObject(expected));
  });

  it('has nothing without biometric hardware', async () => {
    deviceFakes.state.biometry.hardware = false;
    const { result } = await renderHook(() => useBiometric());
    // `available` is already false on the first render, so checking it at once would prove
    // nothing; `permission` turning true shows that the device has begun to answer.
    await waitFor(() => expect(result.current.permission).toBe(true));
    expect(result.current).toMatchObject({ type: undefined, imageName: undefined, available: false });
  });

  it.each([
    ['success', 'success', true],
    ['cancel', 'cancel', false],
    ['an error of the prompt', 'error', false],
  ] as const)('verifyBiometric yields the outcome of the check: %s', async (_name, nextPrompt, expected) => {
    deviceFakes.state.nextPrompt = nextPrompt;
    const { result } = await renderHook(() => useBiometric());
    // Until the method is known, `verifyBiometric` would prompt with its fallback, the fingerprint
    // text.
    await waitFor(() => expect(result.current.available).toBe(true));
    let passed: boolean | undefined;
    await act(async () => {
      passed = await result.current.verifyBiometric();
    });
    expect(passed).toBe(expected);
    // The hook itself passes just the cancel label; the other two options are added between it and
    // the fake.
    expect(deviceFakes.state.lastPromptOptions).toMatchObject({ cancelLabel: 'Cancel', disableDeviceFallback: true, fallbackLabel: '' });
  });
});
