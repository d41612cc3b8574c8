/*
 * Runs the native biometrics functions against device fakes, whose state each test bends before or
 * between calls to stand for other hardware, enrolment or prompt outcomes. The tests need the
 * fakes back at their defaults each time: one leaves enrolment off, and the next expects a prompt
 * to succeed.
 */
import { deviceFakes } from '../../test/fakes/deviceFakes';
import { biometrics } from './biometrics';

describe('biometrics on native', () => {
  // The row [2, 1] shows that the platform's order is kept, and [99, 1] that a type without a
  // known kind drops out without leaving a gap.
  it.each([
    [[1], ['fingerprint']],
    [[2], ['face']],
    [[3], ['iris']],
    [[2, 1], ['face', 'fingerprint']],
    [[99, 1], ['fingerprint']],
  ])('reports platform types %j as %j', async (types, kinds) => {
    deviceFakes.state.biometry.types = types;
    expect(await biometrics.supportedKinds()).toEqual(kinds);
  });

  it('reports nothing without biometric hardware', async () => {
    deviceFakes.state.biometry.hardware = false;
    expect(await biometrics.supportedKinds()).toEqual([]);
  });

  it('tells whether a biometric is enrolled', async () => {
    expect(await biometrics.isEnrolled()).toBe(true);
    deviceFakes.state.biometry.enrolled = false;
    expect(await biometrics.isEnrolled()).toBe(false);
  });

  it('prompts without the passcode fall-back', async () => {
    expect(await biometrics.prompt('Unlock Zentaro', { cancelLabel: 'Cancel' })).toEqual({ success: true });
    expect(deviceFakes.state.lastPromptOptions).toEqual({
      promptMessage: 'Unlock Zentaro',
      cancelLabel: 'Cancel',
      disableDeviceFallback: true,
      fallbackLabel: '',
    });
  });

  // The second column holds functions so that the fakes change when a case runs, not while the
  // table is being built.
  it.each([
    ['a cancel', () => (deviceFakes.state.nextPrompt = 'cancel'), { success: false, cancelled: true }],
    ['no enrolled biometric', () => (deviceFakes.state.biometry.enrolled = false), { success: false, cancelled: false }],
    ['an error', () => (deviceFakes.state.nextPrompt = 'error'), { success: false, cancelled: false }],
  ])('reads %s as a failed prompt', async (_case, arrange, result) => {
    arrange();
    expect(await biometrics.prompt('Unlock Zentaro')).toEqual(result);
  });
});
