/*
 * Checks how a KYC status becomes the three flags, including records where the status, or the
 * whole kyc part, is missing.
 */
import type { User } from '../api/records';
import { withKycFlags } from './useUser';

describe('withKycFlags', () => {
  it.each([
    ['APPROVED', { kyc: { status: 'APPROVED' } }, [true, false, false]],
    ['REJECTED', { kyc: { status: 'REJECTED' } }, [false, true, false]],
    ['an unknown status', { kyc: { status: 'IN_REVIEW' } }, [false, false, true]],
    ['a lower-case status', { kyc: { status: 'approved' } }, [false, false, true]],
    ['no status', { kyc: { status: null } }, [false, false, true]],
    ['an empty kyc record', { kyc: {} }, [false, false, true]],
    ['kyc null', { kyc: null }, [false, false, true]],
    ['no kyc', {}, [false, false, true]],
  ])('with %s', (_name, fields, [isKYCApproved, isKYCRejected, isEnableToDoKYC]) => {
    const user = { email: 'a@zentaro.test', ...fields } as User;
    // Spreading the user into the expectation also proves that its own fields come through
    // unchanged. The status is compared exactly, so "approved" counts as undecided.
    expect(withKycFlags(user)).toEqual({ ...user, isKYCApproved, isKYCRejected, isEnableToDoKYC });
  });
});
