import { parseJwtPayload, readTokenClaims } from './jwt';
import { makeJwt } from './test-tokens';

describe('parseJwtPayload', () => {
  it.each([
    ['two parts', 'aaa.bbb'],
    ['four parts', `${makeJwt({ exp: 1 })}.extra`],
    ['a payload that is not JSON', makeJwt('not json')],
    ['a payload that is not base64', 'a.%%%.c'],
    ['a JSON array', makeJwt('[1,2]')],
  ])('gives nothing for %s', (_case, token) => {
    expect(parseJwtPayload(token)).toBeNull();
  });

  it('reads base64url without padding', () => {
    // "?>" encodes to "Pz4" in base64url: a "-"/"_"-free case would not prove the mapping.
    const token = makeJwt({ sub: '??>>', n: 1 });
    expect(token.split('.')[1]).not.toMatch(/=/);
    expect(parseJwtPayload(token)).toEqual({ sub: '??>>', n: 1 });
  });

  it('decodes non-ASCII claims as UTF-8', () => {
    expect(parseJwtPayload(makeJwt({ name: '张伟', city: 'Zürich' }))).toEqual({
      name: '张伟',
      city: 'Zürich',
    });
  });
});

describe('readTokenClaims', () => {
  it.each([
    [
      { exp: 1700000000, companyId: 'c-1' },
      { exp: 1700000000, companyId: 'c-1' },
    ],
    [{ exp: '1700000000', companyId: 42 }, {}],
    [{ other: true }, {}],
  ])('reads %j as %j', (payload, claims) => {
    expect(readTokenClaims(makeJwt(payload))).toEqual(claims);
  });

  it('gives no claims for a token that is not a JWT', () => {
    expect(readTokenClaims('opaque-token')).toEqual({});
  });
});
