import { useCallback, useRef } from 'react';

import { api } from '../../../api/api';
import { dialogs } from '../../../platform/dialogs';
import { random } from '../../../platform/random';
import { alertProblem, NO_ANSWER_TEXT } from '../../auth/password/alertProblem';
import { isOutcomeUnknown } from '../../../api/apiProblem';
import { DONE, NOT_CONFIRMED_MESSAGE, promotionMessage, SUCCESS_TITLE } from './promotionMessage';

/**
 * Redeems a code and reports the outcome. Each code keeps its idempotency key until the back end
 * has answered it, so sending it again after no answer is replayed instead of credited twice.
 */
export function usePromotionCode(onDone: () => void) {
  const pending = useRef<{ code: string; key: string } | null>(null);

  return useCallback(
    async (code: string) => {
      if (pending.current?.code !== code) pending.current = { code, key: random.uuid() };
      const result = await api.promotionCode(code, { idempotencyKey: pending.current.key });
      if (result.kind !== 'ok' && isOutcomeUnknown(result)) {
        dialogs.alert(NO_ANSWER_TEXT, NOT_CONFIRMED_MESSAGE);
        return;
      }
      pending.current = null;
      if (result.kind === 'ok') dialogs.alert(SUCCESS_TITLE, promotionMessage(result.result), [{ text: DONE, onPress: onDone }]);
      else alertProblem(result);
    },
    [onDone],
  );
}
