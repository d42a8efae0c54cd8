import { apiPath } from './path';

describe('apiPath', () => {
  test.each([
    [
      'a plain identifier',
      apiPath`/api/app/visitor-passes/${'abc-123'}`,
      '/api/app/visitor-passes/abc-123',
    ],
    ['a number', apiPath`/api/app/votes/${42}/ballot`, '/api/app/votes/42/ballot'],
    ['slashes and dots', apiPath`/api/items/${'../admin/x'}`, '/api/items/..%2Fadmin%2Fx'],
    [
      'query and fragment marks',
      apiPath`/api/items/${'1?role=admin#top'}`,
      '/api/items/1%3Frole%3Dadmin%23top',
    ],
    [
      'spaces and non-ASCII text',
      apiPath`/api/users/${'李 四'}`,
      '/api/users/%E6%9D%8E%20%E5%9B%9B',
    ],
    ['several values', apiPath`/api/a/${'x/y'}/b/${'z'}`, '/api/a/x%2Fy/b/z'],
    ['a dot segment', apiPath`/api/items/${'..'}/delete`, '/api/items/%252E%252E/delete'],
    ['a lone dot', apiPath`/api/items/${'.'}`, '/api/items/%252E'],
    ['dots inside a value', apiPath`/api/files/${'a.b...'}`, '/api/files/a.b...'],
    ['no values', apiPath`/api/auth/logout`, '/api/auth/logout'],
  ])('%s', (_case, built, expected) => {
    expect(built).toBe(expected);
  });

  test.each(['..', '.', '../..', 'a/../../b'])(
    'the value %j never leaves its segment once the address is resolved',
    (id) => {
      const resolved = new URL(`https://host.test/apiservice${apiPath`/api/items/${id}/x`}`);
      expect(resolved.pathname).toMatch(/^\/apiservice\/api\/items\/[^/]+\/x$/);
    },
  );
});
