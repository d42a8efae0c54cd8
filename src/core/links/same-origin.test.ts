import { isSameOrigin } from './same-origin';
import { describeUnderUrlClasses } from './test-support';

const API = 'https://api.example.test/apiservice';

describeUnderUrlClasses('isSameOrigin', () => {
  test.each<[string, string, string, boolean]>([
    ['a path under the same host', 'https://api.example.test/files/a.png', API, true],
    ['the host with a trailing "/"', 'https://api.example.test/', API, true],
    ['the host without a trailing "/"', 'https://api.example.test', API, true],
    ['the default port written out', 'https://api.example.test:443/x', API, true],
    ['the scheme and host in capitals', 'HTTPS://API.EXAMPLE.TEST/x', API, true],
    ['another port', 'https://api.example.test:8443/x', API, false],
    ['another scheme', 'http://api.example.test/x', API, false],
    ['another host', 'https://cdn.example.test/x', API, false],
    ['a host that only starts alike', 'https://api.example.test.evil.example/x', API, false],
    ['the API host after "@" in the path', 'https://evil.example/@api.example.test', API, false],
    ['the API host as user info', 'https://api.example.test@evil.example/x', API, false],
    ['a relative address', '/files/a.png', API, false],
    ['an unparsable text', 'https://api.example.test:99999/x', API, false],
    ['an unparsable second text', API, 'not a url', false],
  ])('%s', (_case, a, b, expected) => {
    expect(isSameOrigin(a, b)).toBe(expected);
    expect(isSameOrigin(b, a)).toBe(expected);
  });
});
