import { act, renderHook } from '@testing-library/react-native';

import type { ApiEnvelope, ApiFailure } from '@/core/http/api-types';
import { type Deferred, deferred } from '@/core/testing/deferred';
import { fakeToast } from '@/platform/fakes/toast';

import { type DetailCancelPageOptions, useDetailCancelPage } from './use-detail-cancel-page';

type Pass = { id: string; status: string };
type Reply = ApiEnvelope<Pass>;

const pass = (status: string): Pass => ({ id: 'p-1', status });
const found = (status: string): Reply => ({ success: true, data: pass(status) });
const networkFailure: ApiFailure = {
  success: false,
  errorCode: 'NETWORK_ERROR',
  message: 'Network error',
};

/** Each detail request waits for the test to answer it. */
function renderPage(id = 'p-1') {
  const requests: { id: string; silent: boolean; reply: Deferred<Reply> }[] = [];
  const loadDetail = jest.fn((requestedId: string, silent: boolean) => {
    const reply = deferred<Reply>();
    requests.push({ id: requestedId, silent, reply });
    return reply.promise;
  });
  const cancelDetail = jest.fn(async (_id: string): Promise<ApiEnvelope<unknown>> => ({
    success: true,
  }));
  const hook = renderHook(
    (props: DetailCancelPageOptions<Pass>) => useDetailCancelPage<Pass>(props),
    { initialProps: { id, loadDetail, cancelDetail, cancelSuccessText: 'Invitation cancelled' } },
  );
  const answer = async (index: number, reply: Reply) => {
    await act(async () => requests[index]!.reply.resolve(reply));
  };
  const fail = async (index: number, failure: unknown) => {
    await act(async () => requests[index]!.reply.reject(failure));
  };
  return { ...hook, requests, loadDetail, cancelDetail, answer, fail };
}

const state = (page: { result: { current: ReturnType<typeof useDetailCancelPage<Pass>> } }) => {
  const { item, loading, error } = page.result.current;
  return { item, loading, error };
};

describe('useDetailCancelPage', () => {
  beforeEach(() => fakeToast.reset());

  it('loads once when first shown, not silently, and shows the record', async () => {
    const page = renderPage();
    expect(page.requests.map(({ id, silent }) => [id, silent])).toEqual([['p-1', false]]);
    expect(state(page)).toEqual({ item: null, loading: true, error: null });

    await page.answer(0, found('Pending'));
    expect(state(page)).toEqual({ item: pass('Pending'), loading: false, error: null });
  });

  it.each([
    ['a reply with success false', { success: false, message: 'Pass not found' }, 'Pass not found'],
    ['a reply without a record', { success: true }, ''],
  ])('sets the error of %s on a first load', async (_, reply, error) => {
    const page = renderPage();
    await page.answer(0, reply);
    expect(state(page)).toEqual({ item: null, loading: false, error });
  });

  it.each([
    ['with a message', networkFailure, 'Network error'],
    ['without one', {}, ''],
  ])('sets the error of a rejected first load %s', async (_, failure, error) => {
    const page = renderPage();
    await page.fail(0, failure);
    expect(state(page)).toEqual({ item: null, loading: false, error });
  });

  it('sends nothing for an empty identifier and sets the error to the empty text', async () => {
    const page = renderPage('');
    await act(async () => {});
    expect(page.loadDetail).not.toHaveBeenCalled();
    expect(state(page)).toEqual({ item: null, loading: false, error: '' });
  });

  it('applies only the later of two loads answered in reverse order, loading included', async () => {
    const page = renderPage();
    await page.answer(0, found('Pending'));

    act(() => void page.result.current.onRefresh());
    act(() => void page.result.current.load());
    expect(page.requests.map(({ silent }) => silent)).toEqual([false, true, false]);
    expect(page.result.current.loading).toBe(true);

    await page.answer(2, found('Cancelled'));
    expect(state(page)).toEqual({ item: pass('Cancelled'), loading: false, error: null });

    await page.answer(1, found('Pending'));
    expect(state(page)).toEqual({ item: pass('Cancelled'), loading: false, error: null });
  });

  it('lets a stale answer end nothing: loading stays on until the newest load answers', async () => {
    const page = renderPage();
    act(() => void page.result.current.load());
    await page.answer(0, found('Pending'));
    expect(state(page)).toEqual({ item: null, loading: true, error: null });
    await page.fail(1, networkFailure);
    expect(state(page)).toEqual({ item: null, loading: false, error: 'Network error' });
  });

  it.each([
    ['rejects', (page: ReturnType<typeof renderPage>) => page.fail(1, networkFailure)],
    [
      'answers success false',
      (page: ReturnType<typeof renderPage>) =>
        page.answer(1, { success: false, message: 'Pass not found' }),
    ],
  ])('keeps the record and sets no error when a pull %s', async (_, settle) => {
    const page = renderPage();
    await page.answer(0, found('Pending'));

    act(() => void page.result.current.onRefresh());
    expect(page.result.current).toMatchObject({ refreshing: true, loading: false });
    await settle(page);
    expect(state(page)).toEqual({ item: pass('Pending'), loading: false, error: null });
    expect(page.result.current.refreshing).toBe(false);
  });

  it('keeps a failed load’s record on screen and clears the error on the next load', async () => {
    const page = renderPage();
    await page.answer(0, found('Pending'));
    act(() => void page.result.current.load());
    await page.fail(1, networkFailure);
    expect(state(page)).toEqual({ item: pass('Pending'), loading: false, error: 'Network error' });

    act(() => void page.result.current.onRefresh());
    expect(page.result.current.error).toBeNull();
  });

  it('after a cancel, toasts and reloads, keeping the old record until the new one arrives', async () => {
    const page = renderPage();
    await page.answer(0, found('Pending'));

    act(() => page.result.current.cancelAction.open(pass('Pending')));
    let confirmed!: Promise<void>;
    await act(async () => {
      confirmed = page.result.current.cancelAction.confirm();
    });
    expect(page.cancelDetail.mock.calls).toEqual([['p-1']]);
    expect(fakeToast.shown.map(({ type, text1 }) => [type, text1])).toEqual([
      ['success', 'Invitation cancelled'],
    ]);
    expect(page.requests.map(({ silent }) => silent)).toEqual([false, false]);
    expect(state(page)).toEqual({ item: pass('Pending'), loading: true, error: null });

    await page.answer(1, found('Cancelled'));
    await act(() => confirmed);
    expect(state(page)).toEqual({ item: pass('Cancelled'), loading: false, error: null });
  });

  it('loads again, not silently, when the identifier changes, and uses the latest functions', async () => {
    const page = renderPage();
    await page.answer(0, found('Pending'));

    const loadOther = jest.fn(async (): Promise<Reply> => ({
      success: true,
      data: { id: 'p-2', status: 'Pending' },
    }));
    const cancelOther = jest.fn(async () => ({ success: true }));
    page.rerender({
      id: 'p-2',
      loadDetail: loadOther,
      cancelDetail: cancelOther,
      cancelSuccessText: 'Invitation cancelled',
    });
    expect(page.result.current.loading).toBe(true);
    await act(async () => {});
    expect(loadOther.mock.calls).toEqual([['p-2', false]]);
    expect(state(page)).toEqual({
      item: { id: 'p-2', status: 'Pending' },
      loading: false,
      error: null,
    });

    await act(() => page.result.current.onRefresh());
    expect(loadOther.mock.calls.at(-1)).toEqual(['p-2', true]);
    act(() => page.result.current.cancelAction.open({ id: 'p-2', status: 'Pending' }));
    await act(() => page.result.current.cancelAction.confirm());
    expect(cancelOther.mock.calls).toEqual([['p-2']]);
    expect(page.loadDetail).toHaveBeenCalledTimes(1);
    expect(page.cancelDetail).not.toHaveBeenCalled();
  });

  it('does not load again on a re-render with the same identifier', async () => {
    const page = renderPage();
    await page.answer(0, found('Pending'));
    page.rerender({
      id: 'p-1',
      loadDetail: page.loadDetail,
      cancelDetail: page.cancelDetail,
      cancelSuccessText: 'Cancelled',
    });
    await act(async () => {});
    expect(page.loadDetail).toHaveBeenCalledTimes(1);
  });
});
