import type { ApiResponse } from 'apisauce';

/** The back end's error record: `detail` is a message key of the catalogue. */
export type ApiErrorBody = {
  detail?: string;
  status?: number;
  title?: string;
  [key: string]: unknown;
};

export type GeneralApiProblem =
  /** The server could not be reached, or there is no network. */
  | { kind: 'cannot-connect'; temporary: true; error?: ApiErrorBody }
  /** No answer within the time-out. */
  | { kind: 'timeout'; temporary: true; error?: ApiErrorBody }
  /** The server answered with a 5xx status. */
  | { kind: 'server'; error?: ApiErrorBody }
  /** The exchange did not complete for another reason (cancelled, unexpected failure). */
  | { kind: 'unknown'; temporary: true; error?: ApiErrorBody }
  /** 401: not signed in, or the credentials were refused. */
  | { kind: 'unauthorized'; error?: ApiErrorBody }
  /** 403: signed in but not allowed. */
  | { kind: 'forbidden'; error?: ApiErrorBody }
  /** 404: the resource does not exist. */
  | { kind: 'not-found'; error?: ApiErrorBody }
  /** Any other 4xx: the back end refused the request. */
  | { kind: 'rejected'; error?: ApiErrorBody };

export type ApiResult<T extends object = object> = ({ kind: 'ok' } & T) | GeneralApiProblem;

function errorBody(data: unknown): ApiErrorBody | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as ApiErrorBody) : undefined;
}

/** The catalogue key for a throttled request, for a 429 that comes without a record of its own. */
const tooManyRequestsKey = 'error.validate.request.too-many';

// A throttle in front of the back end (a proxy, a gateway) may answer 429 with a page or nothing:
// the screens show the record's `detail`, so such an answer still gets one.
function throttledBody(error: ApiErrorBody | undefined): ApiErrorBody {
  return typeof error?.detail === 'string' && error.detail !== '' ? error : { ...error, detail: tooManyRequestsKey, status: 429 };
}

/** Classifies a failed exchange by its problem code; none for a cancelled request or no code. */
export function getGeneralApiProblem(response: ApiResponse<unknown>): GeneralApiProblem | undefined {
  const error = errorBody(response.data);
  switch (response.problem) {
    case 'CONNECTION_ERROR':
    case 'NETWORK_ERROR':
      return { kind: 'cannot-connect', temporary: true, error };
    case 'TIMEOUT_ERROR':
      return { kind: 'timeout', temporary: true, error };
    case 'SERVER_ERROR':
      return { kind: 'server', error };
    case 'UNKNOWN_ERROR':
      return { kind: 'unknown', temporary: true, error };
    case 'CLIENT_ERROR':
      switch (response.status) {
        case 401:
          return { kind: 'unauthorized', error };
        case 403:
          return { kind: 'forbidden', error };
        case 404:
          return { kind: 'not-found', error };
        case 429:
          return { kind: 'rejected', error: throttledBody(error) };
        default:
          return { kind: 'rejected', error };
      }
    default:
      return undefined;
  }
}

/**
 * The problem of a response that is not ok. A request that never completed (cancelled, or an
 * unclassified failure) is a temporary unknown problem, never a success.
 */
export function problemOf(response: ApiResponse<unknown>): GeneralApiProblem {
  return getGeneralApiProblem(response) ?? { kind: 'unknown', temporary: true, error: errorBody(response.data) };
}

/**
 * Problems that say nothing about the request itself: no answer, or the server failing. The back
 * end may still have carried it out, and it was not refused.
 */
export function isOutcomeUnknown(problem: GeneralApiProblem): boolean {
  return problem.kind === 'cannot-connect' || problem.kind === 'timeout' || problem.kind === 'unknown' || problem.kind === 'server';
}

/** The back end refused to go on for now (too many attempts): the request said nothing right or wrong. */
export function isThrottled(problem: GeneralApiProblem): boolean {
  return problem.kind === 'rejected' && problem.error?.status === 429;
}
