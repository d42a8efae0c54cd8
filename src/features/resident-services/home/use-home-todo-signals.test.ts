/*
 * Checks which counters the to-do hook returns and when a late run may still store its result. The
 * services are spied on by serve, which records every call in sent and, when asked to hold, parks
 * the answers in held until letGo releases them. Focus and the signed-in user are plain mocks, so
 * a change to either takes effect at the next rerender. The usual path is serve, then mount, then
 * a change of focus, user or company, then letGo and a look at the list.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import { type AuthContextValue, useAuth } from '@/core/session/auth-provider';
import { appFeeService } from '@/features/requests/fees/fee-service';
import { parkingFeeService } from '@/features/requests/parking-fees/parking-fee-service';
import { voteService } from '@/features/requests/votes/vote-service';
import { commonAreaBookingService } from '@/features/resident-services/common-area-booking/booking-service';
import { packageService } from '@/features/resident-services/packages/package-service';

import { useHomeTodoSignals } from './use-home-todo-signals';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));
// Focus follows a switch: turning it off runs the cleanup as losing focus would, turning it on
// runs the effect again.
const mockFocus = { on: true };
// The factory runs while the imports load, before mockFocus has its value, so mockFocus may be
// read only inside the hook's effect and dependency list. Jest also demands the mock prefix for an
// outer variable used here.
jest.mock('expo-router', () => {
  const { useEffect: mockUseEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useFocusEffect: (effect: () => (() => void) | undefined) =>
      mockUseEffect(() => (mockFocus.on ? effect() : undefined), [effect, mockFocus.on]),
  };
});

/**
 * Bookings have two sources, since the hook asks for pending and confirmed ones separately and
 * adds the counts.
 */
type Source = 'fees' | 'parking' | 'packages' | 'votes' | 'pending' | 'confirmed';
/** A reply, or a rejection. */
type Answer = ApiEnvelope<unknown> | 'rejected';
type Answers = Record<Source, Answer>;

const ok = (data: unknown): ApiEnvelope<unknown> => ({ success: true, data });
/**
 * The row list is left empty on purpose: a counter above 0 can then come only from rowCount.
 */
const rows = (rowCount: number) => ok({ queryable: [], pageCount: 1, rowCount });
const fees = (pendingCount: number) => ok({ contracts: [], summary: { pendingCount } });
const parking = (unpaidCount: number) => ok({ parkingFees: [], summary: { unpaidCount } });

/**
 * Six replies that make five counters: fees 4, parking 3, packages 2, votes 1 and booking 1 + 0 =
 * 1. Tests override single sources on top of it.
 */
const ALL_FOUR: Answers = {
  fees: fees(4),
  parking: parking(3),
  packages: rows(2),
  votes: rows(1),
  pending: rows(1),
  confirmed: rows(0),
};

// Each call is recorded and answered when its run is let go, so a test can act in between.
let sent: { source: Source; args: unknown[] }[] = [];
let held: (() => void)[] = [];

/**
 * May be called again within a test to change later replies. Calls already made keep their old
 * answer, because the value is read when the call is made and not when it is settled.
 */
function serve(answers: Answers, { hold = false } = {}) {
  const answer =
    (source: Source) =>
    (...args: unknown[]) => {
      sent.push({ source, args });
      const value = answers[source];
      return new Promise((resolve, reject) => {
        const settle = () => (value === 'rejected' ? reject(new Error('offline')) : resolve(value));
        if (hold) held.push(settle);
        else settle();
      });
    };
  jest.spyOn(appFeeService, 'getFeeList').mockImplementation(answer('fees') as never);
  jest.spyOn(parkingFeeService, 'getParkingFees').mockImplementation(answer('parking') as never);
  jest.spyOn(packageService, 'getMyPackages').mockImplementation(answer('packages') as never);
  jest.spyOn(voteService, 'getList').mockImplementation(answer('votes') as never);
  // One service method serves both booking sources, so the status in the query picks the answer.
  jest
    .spyOn(commonAreaBookingService, 'getList')
    .mockImplementation(((query: { status: string }, ...rest: unknown[]) =>
      answer(query.status === 'Pending' ? 'pending' : 'confirmed')(query, ...rest)) as never);
}

/**
 * The batch is taken out of held before it is settled, so a call made meanwhile waits for the next
 * letGo. The async act lets the hook finish its awaits and state updates.
 */
const letGo = () =>
  act(async () => {
    const now = held;
    held = [];
    now.forEach((settle) => settle());
  });

const signedIn = (id: string) =>
  jest.mocked(useAuth).mockReturnValue({ user: { id } } as AuthContextValue);

const counters = (signals: { key: string; count: number }[]) =>
  signals.map(({ key, count }) => [key, count]);

/**
 * The flag stands for having a company. The empty act flushes the replies that are not held, so
 * the list is filled on return unless serve was told to hold.
 */
async function mount(enabled = true) {
  const hook = renderHook(({ on }: { on: boolean }) => useHomeTodoSignals(on), {
    initialProps: { on: enabled },
  });
  await act(async () => {});
  return hook;
}

/**
 * Changing the switch alone re-renders nothing; the rerender makes the mocked focus hook see its
 * new dependency.
 */
function focus(hook: Awaited<ReturnType<typeof mount>>, on: boolean) {
  mockFocus.on = on;
  hook.rerender({ on: true });
}

beforeEach(() => {
  // The restore comes first and signedIn last, so each test starts with fresh service spies and a
  // user with id u1.
  jest.restoreAllMocks();
  mockFocus.on = true;
  sent = [];
  held = [];
  signedIn('u1');
});

describe('the counters of the to-do row', () => {
  test.each<[string, Partial<Answers>, [string, number][]]>([
    [
      'keeps the positive counts in row order and adds both booking counts',
      {
        fees: fees(2),
        parking: parking(0),
        packages: rows(1),
        votes: 'rejected',
        pending: rows(1),
        confirmed: rows(2),
      },
      [
        ['fees', 2],
        ['packages', 1],
        ['booking', 3],
      ],
    ],
    [
      'drops the booking counter when the confirmed bookings fail',
      { confirmed: 'rejected' },
      [
        ['fees', 4],
        ['parking', 3],
        ['packages', 2],
        ['votes', 1],
      ],
    ],
    [
      'drops the booking counter when one booking reply is refused',
      { pending: { success: false } },
      [
        ['fees', 4],
        ['parking', 3],
        ['packages', 2],
        ['votes', 1],
      ],
    ],
    [
      'counts a fee list without a summary as no bills, keeping the others',
      { fees: ok({ contracts: [] }), parking: ok({}) },
      [
        ['packages', 2],
        ['votes', 1],
        ['booking', 1],
      ],
    ],
    [
      'leaves out replies without data and refusals',
      { fees: { success: true }, packages: { success: false, data: rows(5).data } },
      [
        ['parking', 3],
        ['votes', 1],
        ['booking', 1],
      ],
    ],
  ])('%s', async (_, changes, expected) => {
    // In the first case parking 0 and the rejected votes drop out, while booking becomes 1 + 2 =
    // 3.
    serve({ ...ALL_FOUR, ...changes });
    const { result } = await mount();
    expect(counters(result.current.signals)).toEqual(expected);
    expect(result.current.signals.map(({ route }) => route)).toEqual(
      expected.map(
        ([key]) =>
          ({
            fees: '/fees',
            parking: '/parking-fees',
            packages: '/packages',
            votes: '/votes',
            booking: '/common-area-booking',
          })[key],
      ),
    );
  });

  test('asks for one row of page 1 of each list, all six at once and without error toasts', async () => {
    // With the answers held, none has come back when sent is compared, so a hook that waited for
    // one reply before the next call would fail here.
    serve(ALL_FOUR, { hold: true });
    await mount();
    const page = { current: 1, pageSize: 1 };
    expect(sent).toEqual([
      { source: 'fees', args: [true] },
      { source: 'parking', args: [true] },
      { source: 'packages', args: [page, true] },
      { source: 'votes', args: [page, true] },
      { source: 'pending', args: [{ ...page, status: 'Pending' }, true] },
      { source: 'confirmed', args: [{ ...page, status: 'Confirmed' }, true] },
    ]);
  });

  test('without a company sends nothing and empties the row at once', async () => {
    serve(ALL_FOUR);
    const hook = await mount();
    expect(hook.result.current.signals).toHaveLength(5);
    sent = [];
    hook.rerender({ on: false });
    // Checked before any await: without a company the hook empties its list without waiting for a
    // reply.
    expect(hook.result.current.signals).toEqual([]);
    await act(async () => {});
    expect(sent).toEqual([]);

    const fresh = await mount(false);
    expect(fresh.result.current.signals).toEqual([]);
    expect(sent).toEqual([]);
  });
});

describe('runs whose focus period has ended', () => {
  test('losing focus before the answers leaves the previous list', async () => {
    serve(ALL_FOUR);
    const hook = await mount();
    serve({ ...ALL_FOUR, fees: fees(9) }, { hold: true });
    // The first switch ends the period that loaded fees 4, the second starts a held run with fees
    // 9, and the third ends that run before its answers are let go.
    focus(hook, false);
    focus(hook, true);
    focus(hook, false);
    await letGo();
    expect(counters(hook.result.current.signals)[0]).toEqual(['fees', 4]);
  });

  test("a change of the user's id ends the run of the previous user", async () => {
    serve(ALL_FOUR);
    const hook = await mount();
    serve({ ...ALL_FOUR, fees: fees(9) }, { hold: true });
    focus(hook, false);
    focus(hook, true);
    // The first user's parked answers are set aside so that held collects only the second user's
    // calls, and the two runs can be released in a chosen order.
    const firstRun = held;
    held = [];
    signedIn('u2');
    serve({ ...ALL_FOUR, fees: fees(7) }, { hold: true });
    hook.rerender({ on: true });
    const secondRun = held;

    held = firstRun;
    await letGo();
    // The old run's 9 is dropped, and the list keeps 4 until the new user's run brings 7.
    expect(counters(hook.result.current.signals)[0]).toEqual(['fees', 4]);
    held = secondRun;
    await letGo();
    expect(counters(hook.result.current.signals)[0]).toEqual(['fees', 7]);
  });

  test('a change of having a company ends the run in flight', async () => {
    serve(ALL_FOUR, { hold: true });
    const hook = await mount();
    // The list is emptied at once, and the answers released afterwards belong to an ended run, so
    // they must not fill it again.
    hook.rerender({ on: false });
    await letGo();
    expect(hook.result.current.signals).toEqual([]);
  });

  test('refresh applies its result unless its stale test says so', async () => {
    serve(ALL_FOUR);
    const hook = await mount();
    serve({ ...ALL_FOUR, fees: fees(9) });
    // The replies are read but not stored, so 4 stays. Without an argument the run never counts as
    // stale, and 9 is stored.
    await act(() => hook.result.current.refresh(() => true));
    expect(counters(hook.result.current.signals)[0]).toEqual(['fees', 4]);
    await act(() => hook.result.current.refresh());
    expect(counters(hook.result.current.signals)[0]).toEqual(['fees', 9]);
  });
});
