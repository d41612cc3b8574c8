import type { GeneralApiProblem } from '../../../api/apiProblem';
import { translate } from '../../../i18n/translate';
import { dialogs } from '../../../platform/dialogs';

/** What a request that never got an answer from the back end (time-out, no connection) says. */
export const NO_ANSWER_TEXT = 'Please check your connection and try again.';

/** The alert title of a refused request: the catalogue text of the back end's detail key. */
export function problemText(problem: GeneralApiProblem): string {
  const detail = problem.error?.detail;
  return typeof detail === 'string' && detail !== '' ? translate(detail) : NO_ANSWER_TEXT;
}

/** Reports a refused request in an alert with the platform's single default button. */
export function alertProblem(problem: GeneralApiProblem): void {
  dialogs.alert(problemText(problem));
}
