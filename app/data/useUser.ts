import { api } from '../api/api';
import type { User } from '../api/records';
import { useApi } from './useApi';

const APPROVED = 'APPROVED';
const REJECTED = 'REJECTED';

/** The signed-in user with what the KYC gate and the settings read from its verification state. */
export type UserWithKyc = User & {
  isKYCApproved: boolean;
  isKYCRejected: boolean;
  /** Neither approved nor refused for good: verification may (still) be started. */
  isEnableToDoKYC: boolean;
};

export function withKycFlags(user: User): UserWithKyc {
  const status = user.kyc?.status;
  return {
    ...user,
    isKYCApproved: status === APPROVED,
    isKYCRejected: status === REJECTED,
    isEnableToDoKYC: status !== APPROVED && status !== REJECTED,
  };
}

async function fetchUser(): Promise<UserWithKyc | null> {
  const result = await api.getUser();
  return result.kind === 'ok' ? withKycFlags(result.user) : null;
}

/** The signed-in user. */
export function useUser() {
  return useApi(fetchUser, [], { initData: null });
}
