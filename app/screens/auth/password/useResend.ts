import { useEffect, useRef } from 'react';

import type { ApiResult } from '../../../api/apiProblem';
import { alertProblem } from './alertProblem';
import { useSingleFlight } from '../../../controls/form/useSingleFlight';

export type ResendSteps = {
  /** Asks the back end for a new code. */
  send: () => Promise<ApiResult>;
  /** Runs when the request is sent, before its answer. */
  beforeSend?: () => void;
  /** Runs when a new code is on its way. */
  onSent?: () => void;
};

/**
 * The resend action of the code screens: a press while a resend is in flight is ignored, so two
 * quick presses ask for one code. A refusal is shown in an alert.
 */
export function useResend({ send, beforeSend, onSent }: ResendSteps) {
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useSingleFlight(async () => {
    beforeSend?.();
    const result = await send();
    // A screen that has gone away shows nothing of a late answer.
    if (!mounted.current) return;
    if (result.kind === 'ok') onSent?.();
    else alertProblem(result);
  });
}
