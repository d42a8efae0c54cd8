/*
 * Renders small components over the user cache hook and checks which ids go out in which request
 * and what text they show. The HTTP client is real but answered by a mock adapter, whose history
 * is the record of what was sent. Time is faked, so a test moves the clock by hand to fall inside
 * or beyond the batch window. The cache is module state shared by all tests, so it is emptied
 * before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { fakeToast } from '@/platform/fakes/toast';

import { useUserCache } from './use-user-cache';
import { fetchUsersByIds, resetUserCache } from './user-display-cache';

const server = new MockAdapter(apiHttp);
/**
 * One array of ids per request, in sending order; an empty result means that nothing was sent.
 */
const sentIds = () =>
  (server.history.post ?? []).map((request) => JSON.parse(String(request.data)).ids as string[]);

function Chip({ id }: { id?: string }) {
  const user = useUserCache(id);
  return <Text testID={`chip-${id ?? 'none'}`}>{user?.name ?? '…'}</Text>;
}

// A chip whose id changes over its life, found under one test id.
function Holder({ id }: { id: string }) {
  const user = useUserCache(id);
  return <Text testID="holder">{user?.name ?? '…'}</Text>;
}

const holderText = () => screen.getByTestId('holder').props.children as string;
/**
 * Throws when no such chip is on screen, so a check on the texts cannot pass on an empty list.
 */
const chipText = (id: string) => screen.getAllByTestId(`chip-${id}`).map((c) => c.props.children);

/**
 * Ids missing from known are left out of the reply, which is how a user without a record looks to
 * the cache.
 */
function answerWith(known: Record<string, string>) {
  server.onPost('/api/user-display/batch').reply((config) => {
    const ids = JSON.parse(String(config.data)).ids as string[];
    const data = ids
      .filter((id) => id in known)
      .map((id) => ({ id, username: id, name: known[id] }));
    return [200, { success: true, data }];
  });
}

beforeAll(() => completeAuthBoot());

beforeEach(() => {
  // The fake clock must be in place before a render starts the batch timer. The reset of the
  // server drops its handlers too, so the answers are registered after it.
  jest.useFakeTimers();
  server.reset();
  resetUserCache();
  fakeToast.reset();
  answerWith({ u1: 'Ann', u2: 'Bo', u3: 'Cy' });
});

afterEach(() => jest.useRealTimers());

/**
 * The default equals the batch window. The async advance also lets promises run, so the reply
 * reaches the chips within the same call, and act applies their state updates.
 */
async function settle(ms = 30) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('batching', () => {
  test('twenty chips for three users send one request, each user once, in first-asked order', async () => {
    // Chips 0, 1 and 2 queue u2, u1 and u3; the other seventeen find those lookups in flight and
    // share them.
    const ids = Array.from({ length: 20 }, (_, i) => ['u2', 'u1', 'u3'][i % 3] as string);
    render(
      <>
        {ids.map((id, i) => (
          <Chip key={i} id={id} />
        ))}
      </>,
    );
    await settle();
    expect(sentIds()).toEqual([['u2', 'u1', 'u3']]);
    expect(chipText('u1').every((text) => text === 'Ann')).toBe(true);
  });

  test('a cached user shows at first paint and sends nothing', async () => {
    render(<Chip id="u1" />);
    await settle();
    // Clears only the history; the handlers and the cached record of u1 stay.
    server.resetHistory();
    render(<Chip id="u1" />);
    expect(chipText('u1')).toEqual(['Ann']);
    await settle();
    expect(sentIds()).toEqual([]);
  });

  test('ids queued less than 30 ms apart keep postponing the batch', async () => {
    const { rerender } = render(<Chip id="u1" />);
    // u1 asks at 0 ms and u2 at 20 ms, which restarts the 30 ms window: nothing has gone at 40 ms,
    // both go at 50 ms.
    await settle(20);
    rerender(
      <>
        <Chip id="u1" />
        <Chip id="u2" />
      </>,
    );
    await settle(20);
    expect(sentIds()).toEqual([]);
    await settle(10);
    expect(sentIds()).toEqual([['u1', 'u2']]);
  });

  test('an id without a record stays empty and is asked for again later', async () => {
    const { unmount } = render(<Chip id="ghost" />);
    await settle();
    expect(chipText('ghost')).toEqual(['…']);
    // The lookup ended without storing a record, and only a new mount runs the hook's effect for
    // the same id again.
    unmount();
    render(<Chip id="ghost" />);
    await settle();
    expect(sentIds()).toEqual([['ghost'], ['ghost']]);
  });

  test('a failed batch leaves the chips empty and is reported once', async () => {
    server.onPost('/api/user-display/batch').reply(500, { success: false, errorCode: 'X' });
    render(
      <>
        <Chip id="u1" />
        <Chip id="u2" />
      </>,
    );
    await settle();
    expect([...chipText('u1'), ...chipText('u2')]).toEqual(['…', '…']);
    // Both lookups end empty, but they shared one request, so there is one failure to report.
    expect(fakeToast.shown).toHaveLength(1);
  });

  test.each([
    ['a cached one', true],
    ['one that had to be fetched', false],
  ])(
    'a chip whose id changes from %s keeps the previous record until the new one answers',
    async (_case, cachedBefore) => {
      if (cachedBefore) {
        // The lookup is already queued when the chip unmounts, so the cache fills with no chip
        // left.
        render(<Chip id="u1" />).unmount();
        await settle();
      }
      const { rerender } = render(<Holder id="u1" />);
      await settle();
      expect(holderText()).toBe('Ann');
      rerender(<Holder id="u2" />);
      expect(holderText()).toBe('Ann');
      // One millisecond short of the window, so u2 is still unasked and Ann stays.
      await settle(29);
      expect(holderText()).toBe('Ann');
      await settle(1);
      expect(holderText()).toBe('Bo');
      rerender(<Holder id="ghost" />);
      await settle();
      // The lookup did answer, with no record, and that clears Bo.
      expect(holderText()).toBe('…');
    },
  );

  test('an empty id gives nothing and sends nothing', async () => {
    render(<Chip id="" />);
    await settle();
    expect(sentIds()).toEqual([]);
  });
});

describe('sign-out', () => {
  test('a reset within the window sends nothing', async () => {
    render(<Chip id="u1" />);
    // Drops the queued lookup and its timer, so the window passes without a batch.
    resetUserCache();
    await settle();
    expect(sentIds()).toEqual([]);
  });

  test('a batch answered after a reset does not fill the emptied cache', async () => {
    let answer: (value: [number, unknown]) => void = () => undefined;
    server
      .onPost('/api/user-display/batch')
      .replyOnce(() => new Promise((resolve) => (answer = resolve)));
    render(<Chip id="u1" />);
    await settle();
    resetUserCache();
    answer([200, { success: true, data: [{ id: 'u1', username: 'u1', name: 'Ann' }] }]);
    await settle(0);
    answerWith({ u1: 'Ann' });
    render(<Chip id="u1" />);
    await settle();
    // The second request goes out only because the cache holds no u1 by then.
    expect(sentIds()).toEqual([['u1'], ['u1']]);
  });

  test('a chip that closes before the answer is not updated, but the record is cached', async () => {
    const { unmount } = render(<Chip id="u1" />);
    // The chip closes 10 ms into the window; its timer runs on and the batch still leaves.
    await settle(10);
    unmount();
    await settle();
    render(<Chip id="u1" />);
    expect(chipText('u1')).toEqual(['Ann']);
  });
});

test('fetchUsersByIds: no ids, no request; repeated ids sent once; a reply without data is empty', async () => {
  await expect(fetchUsersByIds([])).resolves.toEqual([]);
  server.onPost('/api/user-display/batch').reply(200, { success: false });
  await expect(fetchUsersByIds(['a', 'b', 'a'])).resolves.toEqual([]);
  // The single entry also shows that the call with no ids sent nothing.
  expect(sentIds()).toEqual([['a', 'b']]);
});
