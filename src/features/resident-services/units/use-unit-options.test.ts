/*
 * Checks that the units hook lets the newest load alone decide what is shown, and that a failed
 * reload keeps the units already there. The two ordering tests hold every request open and answer
 * them by hand, so the order of replies is chosen by the test and not by timing. The remaining
 * tests queue a good first reply and a bad or odd second one, wait for the first to land, then
 * load again. The mock adapter and the toast fake are shared by the whole file and emptied before
 * each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { fakeToast } from '@/platform/fakes/toast';

import { deferred } from '../kit/test-support';
import { useUnitOptions } from './use-unit-options';

const api = new MockAdapter(apiHttp);
completeAuthBoot();
const UNITS = '/api/app/move-bookings/my-units';
const unit = (id: string) => ({ id, buildingId: 'b1', buildingName: 'Tower A', unitNumber: id });

type Answer = [number, unknown];

/** Holds each units request open until the test answers it. */
function heldAnswers() {
  const answers: ReturnType<typeof deferred<Answer>>[] = [];
  // Requests are stored in the order they arrive, so index 0 is the opening load and index 1 the
  // reload.
  api.onGet(UNITS).reply(() => {
    const answer = deferred<Answer>();
    answers.push(answer);
    return answer.promise;
  });
  return answers;
}

beforeEach(() => {
  api.reset();
  fakeToast.reset();
});

test('of two loads answered in reverse order the second stands, loading until it ends', async () => {
  const answers = heldAnswers();
  const { result } = renderHook(() => useUnitOptions());
  expect(result.current.loading).toBe(true);
  // The opening request must be recorded before the reload starts, or the indexes used below could
  // not be relied on.
  await waitFor(() => expect(answers).toHaveLength(1));
  let second!: Promise<void>;
  act(() => {
    second = result.current.reload();
  });
  await waitFor(() => expect(answers).toHaveLength(2));
  await act(async () => {
    answers[1]!.resolve([200, { success: false }]);
    await second;
  });
  expect(result.current).toMatchObject({ loading: false, error: true, units: [] });
  await act(async () => {
    // If this late success were applied, unit 101 would appear and the assertion below would fail.
    answers[0]!.resolve([200, { success: true, data: [unit('101')] }]);
    await answers[0]!.promise;
  });
  expect(result.current).toMatchObject({ loading: false, error: true, units: [] });
});

test('the first load still answering keeps loading on after a later one started', async () => {
  const answers = heldAnswers();
  const { result } = renderHook(() => useUnitOptions());
  await waitFor(() => expect(answers).toHaveLength(1));
  // The reload is never answered here; `void` keeps its pending promise from being returned to
  // `act`, which would wait on it.
  act(() => void result.current.reload());
  await waitFor(() => expect(answers).toHaveLength(2));
  await act(async () => {
    answers[0]!.resolve([200, { success: true, data: [unit('101')] }]);
  });
  expect(result.current).toMatchObject({ loading: true, units: [] });
});

test.each([
  ['data an object gives an empty list and no error', { success: true, data: {} }, [], false],
  ['success without data sets the error and keeps the units', { success: true }, ['101'], true],
  ['success false sets the error and keeps the units', { success: false, data: [] }, ['101'], true],
])('%s', async (_case, second, ids, error) => {
  // One-time replies are used up in order: the opening load takes this one, the reload the next.
  api.onGet(UNITS).replyOnce(200, { success: true, data: [unit('101')] });
  api.onGet(UNITS).replyOnce(200, second);
  const { result } = renderHook(() => useUnitOptions());
  await waitFor(() => expect(result.current.units).toHaveLength(1));
  await act(() => result.current.reload());
  expect(result.current.units.map(({ id }) => id)).toEqual(ids);
  expect(result.current.error).toBe(error);
  expect(fakeToast.shown).toHaveLength(0);
});

test('a rejection after a good load keeps the units, sets the error and shows one toast', async () => {
  api.onGet(UNITS).replyOnce(200, { success: true, data: [unit('101')] });
  api.onGet(UNITS).replyOnce(500, {});
  const { result } = renderHook(() => useUnitOptions());
  await waitFor(() => expect(result.current.units).toHaveLength(1));
  await act(() => result.current.onRefresh());
  expect(result.current).toMatchObject({ error: true, loading: false, refreshing: false });
  expect(result.current.units.map(({ id }) => id)).toEqual(['101']);
  // The hook raises no toast itself, so this one comes from the client beneath it.
  expect(fakeToast.shown).toHaveLength(1);
});
