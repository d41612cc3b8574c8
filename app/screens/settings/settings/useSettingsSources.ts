import { useCallback } from 'react';

import { useIsEnablePincode } from '../../../data/useIsEnablePincode';
import { useUser } from '../../../data/useUser';
import { useRefreshOnReturn } from '../../../navigation/useRefreshOnReturn';
import { useStores } from '../../../state/useStores';

/**
 * The user record and whether the account has a PIN, both asked again, quietly, each time the
 * tab comes back: a verification or the PIN screen may have changed them.
 */
export function useSettingsSources() {
  const { authStore } = useStores();
  const user = useUser();
  const pin = useIsEnablePincode(authStore.email);

  const { silentRefresh: refreshUser } = user;
  const { silentRefresh: refreshPin } = pin;
  const refresh = useCallback(() => {
    refreshUser();
    refreshPin();
  }, [refreshUser, refreshPin]);
  useRefreshOnReturn(refresh);

  return { user, pin };
}
