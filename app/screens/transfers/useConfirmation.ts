import { useCallback, useRef, useState } from 'react';

import { type ApiResult, type GeneralApiProblem, isOutcomeUnknown } from '../../api/apiProblem';
import { dialogs } from '../../platform/dialogs';
import { random } from '../../platform/random';

/** How a confirmed money movement ended, as far as the app can know. */
export type ConfirmationResult<T extends object> =
  | ({ kind: 'ok' } & T)
  /** The back end said no: nothing moved. */
  | { kind: 'refused'; problem: GeneralApiProblem }
  /** No answer that says either way: it may have moved. */
  | { kind: 'unknown'; problem: GeneralApiProblem }
  /** A confirmation was still under way or being checked: this press did nothing. */
  | { kind: 'busy' };

export const OUTCOME_UNKNOWN_TITLE = 'Not confirmed yet';
export const OUTCOME_UNKNOWN_MESSAGE =
  'We could not hear back from the server, so this may or may not have gone through. Your balance and history are being refreshed: check them before you try again. Trying again will not send it twice.';


/**
 * Sends a money movement at most once. Each confirmation carries an idempotency key; a retry of
 * the same values after an unknown outcome reuses it, so the back end replays its first answer
 * instead of moving the money again. After an unknown outcome the user is told so and nothing
 * more can be sent until `refreshAfterUnknown` (balances, history) has finished.
 */
export function useConfirmation() {
  const [isSending, setIsSending] = useState(false);
  const [isChecking, setIsChecking] = useState(false);
  const busy = useRef(false);
  const pending = useRef<{ values: string; key: string } | null>(null);

  const confirm = useCallback(
    async <T extends object>(
      /** What is being confirmed, as text: another text is another confirmation. */
      values: string,
      send: (idempotencyKey: string) => Promise<ApiResult<T>>,
      refreshAfterUnknown: () => Promise<unknown> | void,
    ): Promise<ConfirmationResult<T>> => {
      if (busy.current) return { kind: 'busy' };
      busy.current = true;
      if (pending.current?.values !== values) pending.current = { values, key: random.uuid() };
      const { key } = pending.current;
      setIsSending(true);
      try {
        const result = await send(key);
        if (result.kind === 'ok') {
          pending.current = null;
          return result;
        }
        if (!isOutcomeUnknown(result)) {
          pending.current = null;
          return { kind: 'refused', problem: result };
        }
        dialogs.alert(OUTCOME_UNKNOWN_TITLE, OUTCOME_UNKNOWN_MESSAGE);
        setIsChecking(true);
        try {
          await refreshAfterUnknown();
        } catch {
          // The refresh turns its own problems into empty values; the key is kept either way.
        } finally {
          setIsChecking(false);
        }
        return { kind: 'unknown', problem: result };
      } finally {
        setIsSending(false);
        busy.current = false;
      }
    },
    [],
  );

  return { confirm, isSending, isChecking, isBusy: isSending || isChecking };
}
