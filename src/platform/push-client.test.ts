import type * as PushClient from './push-client';

// The jest setup swaps the adapter for its fake; here the real one is checked over a stub vendor
// client whose identifier callback the test answers, or never does.
type IdentifierCallback = (result: { registerID?: unknown } | undefined) => void;
const mockVendor = { pending: [] as IdentifierCallback[] };

jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    getRegistrationID: (callback: IdentifierCallback) => mockVendor.pending.push(callback),
  },
}));

const { getPushRegistrationId } = jest.requireActual<typeof PushClient>('./push-client');

beforeEach(() => {
  jest.useFakeTimers();
  mockVendor.pending = [];
});

afterEach(() => jest.useRealTimers());

function ask(): { answer: () => string | undefined } {
  let answer: string | undefined;
  void getPushRegistrationId().then((id) => (answer = id));
  return { answer: () => answer };
}

test.each([
  ['an identifier', 'reg-1', { registerID: 'reg-1' }],
  ['an empty identifier', '', { registerID: '' }],
  ['a record without one', '', {}],
  ['nothing', '', undefined],
])('the vendor answering %s gives %j', async (_case, expected, result) => {
  const question = ask();
  mockVendor.pending[0]?.(result);
  await jest.advanceTimersByTimeAsync(0);
  expect(question.answer()).toBe(expected);
});

test('a vendor that never answers gives empty text after 10 s; a late answer changes nothing', async () => {
  const question = ask();
  await jest.advanceTimersByTimeAsync(9999);
  expect(question.answer()).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(question.answer()).toBe('');
  mockVendor.pending[0]?.({ registerID: 'reg-late' });
  await jest.advanceTimersByTimeAsync(0);
  expect(question.answer()).toBe('');
});
