import { api } from '../api/api';
import { useApi } from './useApi';

/** Whether the account has a PIN; false also when the question failed. */
export function useIsEnablePincode(email: string | null | undefined) {
  return useApi(
    async () => {
      if (!email) return false;
      const result = await api.isEnablePinCode({ email });
      return result.kind === 'ok' && result.enable === true;
    },
    [email],
    { initData: false },
  );
}
