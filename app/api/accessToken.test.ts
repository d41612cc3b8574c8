/*
 * Checks how the token helpers sort tokens: claims are read from a locally made JWT, expiry is
 * judged against the clock, and text that cannot be decoded counts as neither expired nor usable.
 */
import { inSeconds, makeJwt } from '../../test/localServer';
import { decodeAccessToken, isTokenExpired, isUsableToken } from './accessToken';

describe('access tokens', () => {
  it('decodes the claims without checking the signature', () => {
    expect(decodeAccessToken(makeJwt({ sub: 'ann@zentaro.test', exp: 1700000000 }))).toMatchObject({ sub: 'ann@zentaro.test', exp: 1700000000 });
  });

  // The rows are built while the tests are being collected, so the -5 and 60 second offsets count
  // from then.
  it.each([
    ['a token that expired', makeJwt({ exp: inSeconds(-5) }), true],
    ['a token still valid', makeJwt({ exp: inSeconds(60) }), false],
    ['a token without exp', makeJwt({ sub: 'x' }), false],
    ['an empty token', '', false],
    ['no token', null, false],
    ['a token that is not a JWT', 'not-a-jwt', false],
    ['a JWT with a junk payload', 'aGVhZGVy.!!!.c2ln', false],
  ])('%s: expired is %s', (_name, token, expired) => {
    expect(isTokenExpired(token)).toBe(expired);
  });

  it('counts only decodable tokens as usable', () => {
    expect(isUsableToken(makeJwt({ sub: 'x' }))).toBe(true);
    expect(isUsableToken('opaque')).toBe(false);
    expect(isUsableToken('')).toBe(false);
  });
});
