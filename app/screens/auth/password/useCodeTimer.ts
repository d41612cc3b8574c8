import { useCallback, useState } from 'react';

import { type GeneralApiProblem, isThrottled } from '../../../api/apiProblem';
import { useCountdown } from '../../../data/useCountdown';
import { dialogs } from '../../../platform/dialogs';
import { alertProblem } from './alertProblem';

/** How long a mailed code is valid, and so how long a new one has to wait. */
export const CODE_SECONDS = 180;

/** What the code screens say when too many wrong tries have spent the code. */
export const SPENT_CODE_TEXT = 'Too many incorrect codes: this code can no longer be used. Please ask for a new one.';

/**
 * The back end answers 429 with the code's own key once wrong tries have spent a code, until a
 * new one is sent. A 429 with another key asks the user to wait, and a new code would not help.
 */
export function isSpentCode(problem: GeneralApiProblem): boolean {
  return isThrottled(problem) && problem.error?.detail === 'error.validate.otp.invalid';
}

/**
 * The countdown of a code screen, until the resend link is offered. A code the back end reports
 * spent can be replaced at once: waiting out its three minutes would leave the user stuck.
 */
export function useCodeTimer() {
  const { countdown, isRunning, restart } = useCountdown(CODE_SECONDS);
  const [spent, setSpent] = useState(false);

  /** Reports a refused code: a spent one also offers the resend link now; any other shows its message. */
  const codeRefused = useCallback((problem: GeneralApiProblem) => {
    if (!isSpentCode(problem)) {
      alertProblem(problem);
      return;
    }
    setSpent(true);
    dialogs.alert(SPENT_CODE_TEXT);
  }, []);

  /** A new code is on its way: its full time runs from now. */
  const newCode = useCallback(() => {
    setSpent(false);
    restart();
  }, [restart]);

  return { countdown, isRunning: isRunning && !spent, codeRefused, restart, newCode };
}
