import { isSameOrigin } from './same-origin';

// Jest runs Node's URL; on Android the SDK installs whatwg-url-minimum's class in place of React
// Native's shim, so the rule runs under that class too (still in Node, not the phone's engine).
const ExpoURL = jest.requireActual<typeof import('whatwg-url-minimum')>('whatwg-url-minimum').URL;

const API = 'https://api.example.test/apiservice';

describe.each([
  ['Node', URL],
  ['Expo on Android', ExpoURL as unknown as typeof URL],
])('isSameOrigin with the URL class of %s', (_runtime, UrlClass) => {
  const NodeURL = URL;
  beforeEach(() => {
    global.URL = UrlClass;
  });
  afterEach(() => {
    global.URL = NodeURL;
  });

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
