/*
 * Tests which addresses get the bearer token and what the hook returns while a token read is open.
 * getToken is replaced by promises that the test settles itself, kept in tokenReads in call order,
 * so answers can come late, out of turn or not at all. Mounting with an address and rerendering
 * with another plays a message whose picture changes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { describeUnderUrlClasses } from '@/core/links/test-support';
import { tokenUtils } from '@/core/session/token-store';
import { deferred } from '@/core/testing/deferred';

import {
  type AttachmentSource,
  isSameOriginAsApi,
  MISSING_TOKEN_SOURCE,
  useAttachmentSource,
} from './use-attachment-source';

// An https API base, as a production build has; the test build's is the stand-in on loopback.
const BASE = 'https://api.example.test/apiservice';
// Jest lifts this call above the constants and imports, so the factory repeats the address as a
// literal instead of using BASE.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://api.example.test/apiservice',
}));
const BEARER = { Authorization: 'Bearer tok-1' };

/**
 * One entry per getToken call: index 0 is the first read, index 1 the second. An address that
 * needs no token adds no entry.
 */
let tokenReads: ReturnType<typeof deferred<string | null>>[] = [];

beforeEach(() => {
  tokenReads = [];
  jest.spyOn(tokenUtils, 'getToken').mockImplementation(() => {
    const read = deferred<string | null>();
    tokenReads.push(read);
    return read.promise;
  });
});

afterEach(() => jest.restoreAllMocks());

function mount(address: string | null | undefined) {
  return renderHook(
    ({ current }: { current: string | null | undefined }) => useAttachmentSource(current),
    { initialProps: { current: address } },
  );
}

/**
 * The async act lets the promise callbacks and the state update they cause finish before the next
 * expectation.
 */
async function answerToken(index: number, token: string | null) {
  await act(async () => tokenReads[index]!.resolve(token));
}

describeUnderUrlClasses('isSameOriginAsApi', () => {
  // An origin is scheme, host and port. Port 443 is the https default and so matches the base,
  // while 8443 and http do not. Text before an "@" in the authority is user info, so the host of
  // the second-last absolute address is evil.example; an "@" after the first "/" is just part of
  // the path.
  test.each([
    [`${BASE}/api/chat/a.png`, true],
    ['HTTPS://API.EXAMPLE.TEST/x', true],
    ['https://api.example.test:443/x', true],
    ['https://api.example.test:8443/x', false],
    ['http://api.example.test/x', false],
    ['https://evil.example/@api.example.test', false],
    ['https://api.example.test@evil.example/x', false],
    ['/api/chat/a.png', false],
    ['not an address', false],
  ])('%s: %s', (address, expected) => {
    expect(isSameOriginAsApi(address)).toBe(expected);
  });
});

describe('addresses answered at once, without a token', () => {
  // Empty values give null, and local or foreign addresses pass through unchanged with no headers.
  // The API host counts as foreign when the scheme or the port differs.
  test.each<[string | null | undefined, AttachmentSource | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    ['data:image/png;base64,AAAA', { uri: 'data:image/png;base64,AAAA', headers: {} }],
    ['file:///cache/a.jpg', { uri: 'file:///cache/a.jpg', headers: {} }],
    ['blob:http://localhost/1', { uri: 'blob:http://localhost/1', headers: {} }],
    ['https://cdn.example.test/a.png', { uri: 'https://cdn.example.test/a.png', headers: {} }],
    ['http://api.example.test/a.png', { uri: 'http://api.example.test/a.png', headers: {} }],
    [
      'https://api.example.test:8443/a.png',
      { uri: 'https://api.example.test:8443/a.png', headers: {} },
    ],
    [
      'https://evil.example/@api.example.test/a.png',
      { uri: 'https://evil.example/@api.example.test/a.png', headers: {} },
    ],
  ])('%s', (address, expected) => {
    const { result } = mount(address);
    expect(result.current).toEqual(expected);
    // The token store must not even be read for these addresses.
    expect(tokenUtils.getToken).not.toHaveBeenCalled();
  });
});

describe('pictures on the API server', () => {
  test.each([
    ['a path with its "/"', '/api/chat/a.png', `${BASE}/api/chat/a.png`],
    ['a path without a "/"', 'api/chat/a.png', `${BASE}/api/chat/a.png`],
    ['an absolute address', `${BASE}/api/chat/a.png`, `${BASE}/api/chat/a.png`],
    [
      '"HTTPS://" on the API host',
      'HTTPS://api.example.test/a.png',
      'HTTPS://api.example.test/a.png',
    ],
    ['a "data:" in capitals, not a local address', 'DATA:x', `${BASE}/DATA:x`],
  ])('%s gets the bearer: %s', async (_case, address, uri) => {
    const { result } = mount(address);
    // Nothing was shown before, so there is no previous source to keep and the result is null
    // until the token arrives.
    expect(result.current).toBeNull();
    await answerToken(0, 'tok-1');
    expect(result.current).toEqual({ uri, headers: BEARER });
  });

  test('without a stored token the source loads nothing', async () => {
    const { result } = mount('/api/chat/a.png');
    await answerToken(0, null);
    // Identity matters here: the hook hands out the shared constant, not a copy.
    expect(result.current).toBe(MISSING_TOKEN_SOURCE);
    expect(result.current).toEqual({ uri: 'broken://missing-token', headers: {} });
  });

  test('a failed token read gives no source, not the previous one', async () => {
    const hook = mount('/api/chat/a.png');
    await answerToken(0, 'tok-1');
    hook.rerender({ current: '/api/chat/b.png' });
    // The source for a is still shown when this read fails, so null proves that the failure
    // cleared it.
    await act(async () => tokenReads[1]!.reject(new Error('store locked')));
    expect(hook.result.current).toBeNull();
  });

  // Three addresses give three reads: 0 for a, 1 for b and 2 for c.
  test('the previous source stays while the token is read, and a stale answer is dropped', async () => {
    const hook = mount('/api/chat/a.png');
    await answerToken(0, 'tok-1');
    const first = hook.result.current;

    hook.rerender({ current: '/api/chat/b.png' });
    expect(hook.result.current).toBe(first);
    hook.rerender({ current: '/api/chat/c.png' });
    expect(hook.result.current).toBe(first);

    // The answer for b comes after the address moved on to c: it is dropped.
    await answerToken(1, 'tok-b');
    expect(hook.result.current).toBe(first);
    await answerToken(2, 'tok-c');
    expect(hook.result.current).toEqual({
      uri: `${BASE}/api/chat/c.png`,
      headers: { Authorization: 'Bearer tok-c' },
    });
  });

  test('a local address answers at once, and stays while the next token is read', async () => {
    const hook = mount('file:///cache/a.jpg');
    // Returned by the first render, without waiting. It is also stored as the shown source, which
    // is why it can stay while the next address waits.
    const local = hook.result.current;
    hook.rerender({ current: '/api/chat/a.png' });
    expect(hook.result.current).toBe(local);
    // Index 0, because the local address before it read no token.
    await answerToken(0, 'tok-1');
    expect(hook.result.current).toEqual({ uri: `${BASE}/api/chat/a.png`, headers: BEARER });
    hook.rerender({ current: null });
    expect(hook.result.current).toBeNull();
  });

  test('the source keeps its identity across renders', async () => {
    const hook = mount('/api/chat/a.png');
    await answerToken(0, 'tok-1');
    const first = hook.result.current;
    hook.rerender({ current: '/api/chat/a.png' });
    expect(hook.result.current).toBe(first);
    // An equal address keeps the memoized plan, so the effect does not run again and no second
    // read starts.
    expect(tokenReads).toHaveLength(1);
  });

  // Renders are counted because the last result alone would not reveal a late state update.
  test('an answer after unmount changes nothing', async () => {
    let renders = 0;
    const hook = renderHook(() => {
      renders += 1;
      return useAttachmentSource('/api/chat/a.png');
    });
    const before = renders;
    hook.unmount();
    await answerToken(0, 'tok-1');
    expect(renders).toBe(before);
    expect(hook.result.current).toBeNull();
  });
});
