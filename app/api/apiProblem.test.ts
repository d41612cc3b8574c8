/*
 * Checks how a failed exchange is sorted into a problem kind, by its problem code and, for
 * CLIENT_ERROR, by its status. The cases use hand-made response objects, so no client or network
 * takes part. The first group covers the classifier, with the codes that yield undefined and the
 * special treatment of 429; the second covers the wrapper that turns undefined into a temporary
 * unknown problem.
 */
import type { ApiResponse } from 'apisauce';

import { getGeneralApiProblem, problemOf } from './apiProblem';

/**
 * The default body repeats the status, so the table below can expect it back in error. An explicit
 * null stays null, because a default replaces only undefined.
 */
const response = (problem: string | null, status?: number, data: unknown = { detail: 'error.x', status }) =>
  ({ ok: false, problem, status, data }) as unknown as ApiResponse<unknown>;

describe('getGeneralApiProblem', () => {
  it.each([
    ['CONNECTION_ERROR', undefined, { kind: 'cannot-connect', temporary: true }],
    ['NETWORK_ERROR', undefined, { kind: 'cannot-connect', temporary: true }],
    ['TIMEOUT_ERROR', undefined, { kind: 'timeout', temporary: true }],
    ['SERVER_ERROR', 500, { kind: 'server' }],
    ['SERVER_ERROR', 503, { kind: 'server' }],
    ['UNKNOWN_ERROR', undefined, { kind: 'unknown', temporary: true }],
    ['CLIENT_ERROR', 401, { kind: 'unauthorized' }],
    ['CLIENT_ERROR', 403, { kind: 'forbidden' }],
    ['CLIENT_ERROR', 404, { kind: 'not-found' }],
    ['CLIENT_ERROR', 422, { kind: 'rejected' }],
    ['CLIENT_ERROR', 400, { kind: 'rejected' }],
  ])('%s with status %s', (problem, status, expected) => {
    const result = getGeneralApiProblem(response(problem, status));
    expect(result).toEqual({ ...expected, error: { detail: 'error.x', status } });
    // toEqual already fails on an extra temporary: true but ignores a key holding undefined; here
    // the key itself must be absent.
    if (!('temporary' in expected)) expect(result).not.toHaveProperty('temporary');
  });

  it.each([['CANCEL_ERROR'], [null], ['SOMETHING_NEW']])('gives no problem for %s', (problem) => {
    expect(getGeneralApiProblem(response(problem, 200))).toBeUndefined();
  });

  it.each([
    ['no body', null],
    ['a page', '<html>429 Too Many Requests</html>'],
    ['a record without a key', { message: 'slow down' }],
    ['an empty key', { detail: '' }],
  ])('gives a 429 with %s the catalogue key for throttling', (_label, data) => {
    // The partial match is needed because a record without a key keeps its other fields, here
    // message.
    expect(getGeneralApiProblem(response('CLIENT_ERROR', 429, data))).toEqual({
      kind: 'rejected',
      error: expect.objectContaining({ detail: 'error.validate.request.too-many', status: 429 }),
    });
  });

  it("keeps a 429 record's own key", () => {
    const record = { detail: 'error.validate.otp.invalid', status: 429, title: 'Code spent' };
    expect(getGeneralApiProblem(response('CLIENT_ERROR', 429, record))).toEqual({ kind: 'rejected', error: record });
  });

  it('leaves out a body that is not an error record', () => {
    expect(getGeneralApiProblem(response('SERVER_ERROR', 502, '<html>bad gateway</html>'))).toEqual({ kind: 'server', error: undefined });
  });
});

describe('problemOf', () => {
  it.each([['CANCEL_ERROR'], [null], ['SOMETHING_NEW']])('reads a %s response as a temporary unknown problem, never ok', (problem) => {
    expect(problemOf(response(problem, undefined, null))).toEqual({ kind: 'unknown', temporary: true, error: undefined });
  });

  it('keeps the mapping of classified problems', () => {
    expect(problemOf(response('CLIENT_ERROR', 404)).kind).toBe('not-found');
  });
});
