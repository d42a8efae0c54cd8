/*
 * Drives the confirmation hook through `renderHook` with mocked callbacks, following a run from
 * open through confirm to its outcome. `renderAction` supplies default mocks, which a test can
 * reprogram before it confirms. State changes go through `act`, and `result.current` is read again
 * afterwards because a changed state yields a new object.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/core/testing/deferred';

import { type CancelableActionOptions, useCancelableAction } from './use-cancelable-action';

type Row = { id: number };

/**
 * `options` is spread last, so a test can override any default. The default action resolves to
 * true, which counts as done because only false means otherwise.
 */
function renderAction(options: Partial<CancelableActionOptions<Row>> = {}) {
  const action = jest.fn<Promise<unknown>, [Row | null]>(async () => true);
  const onSuccess = jest.fn();
  const onError = jest.fn();
  const hook = renderHook(() =>
    useCancelableAction<Row>({ action, onSuccess, onError, ...options }),
  );
  return { ...hook, action, onSuccess, onError };
}

describe('useCancelableAction', () => {
  it('opens with a target and runs the action once for two quick confirms', async () => {
    // The deferred promise holds the action open, so the running state can be inspected before it
    // settles.
    const run = deferred<unknown>();
    const { result, action, onSuccess } = renderAction();
    action.mockReturnValue(run.promise);

    act(() => result.current.open({ id: 7 }));
    expect(result.current).toMatchObject({ visible: true, target: { id: 7 }, running: false });

    // Both confirms use one captured object whose `running` is still false, so only the hook's ref
    // can stop the second.
    const state = result.current;
    let first!: Promise<void>;
    act(() => {
      first = state.confirm();
      void state.confirm();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith({ id: 7 });
    expect(result.current).toMatchObject({ visible: false, running: true });

    // Undefined is not false, so the action counts as done. Awaiting `first` inside `act` lets the
    // `finally` block reset `running` before the checks.
    await act(async () => {
      run.resolve(undefined);
      await first;
    });
    expect(onSuccess).toHaveBeenCalledWith({ id: 7 });
    expect(result.current.running).toBe(false);
    expect(result.current.target).toEqual({ id: 7 });
  });

  it('keeps the dialog and skips onSuccess when the action was not done', async () => {
    const { result, action, onSuccess } = renderAction({ closeBeforeRun: false });
    action.mockResolvedValue(false);

    act(() => result.current.open({ id: 1 }));
    await act(() => result.current.confirm());

    expect(onSuccess).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ visible: true, running: false });
  });

  it('hides the dialog after a done action when asked to', async () => {
    const { result, onSuccess } = renderAction({ closeBeforeRun: false, closeOnSuccess: true });

    act(() => result.current.open({ id: 1 }));
    await act(() => result.current.confirm());

    expect(onSuccess).toHaveBeenCalled();
    expect(result.current.visible).toBe(false);
  });

  it.each([
    ['the action', 'action'],
    ['onSuccess', 'onSuccess'],
  ] as const)('hands a failure of %s to onError and can run again', async (_name, failing) => {
    const failure = { success: false, errorCode: 'NETWORK_ERROR', message: 'offline' };
    const { result, action, onSuccess, onError } = renderAction();
    // Only the first call rejects. `onSuccess` is awaited in the same `try` as the action, so its
    // failure reaches `onError` too.
    (failing === 'action' ? action : onSuccess).mockRejectedValueOnce(failure);

    act(() => result.current.open({ id: 2 }));
    await act(() => result.current.confirm());
    expect(onError).toHaveBeenCalledWith(failure);
    expect(result.current).toMatchObject({ visible: false, running: false });

    // No reopening is needed: `confirm` does not look at `visible`, and the target is kept. A
    // second call proves the in-progress mark was cleared after the failure.
    await act(() => result.current.confirm());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('gives the action null when opened without a target', async () => {
    const { result, action } = renderAction();

    act(() => result.current.open());
    expect(result.current.target).toBeNull();
    await act(() => result.current.confirm());
    expect(action).toHaveBeenCalledWith(null);
  });

  it('uses the latest options and keeps its identity until its state changes', async () => {
    const first = jest.fn(async () => true);
    const second = jest.fn(async () => true);
    const { result, rerender } = renderHook(
      ({ action }: { action: CancelableActionOptions<Row>['action'] }) =>
        useCancelableAction<Row>({ action }),
      { initialProps: { action: first } },
    );
    // Options live in a ref outside the memo's dependencies, so a new action leaves this object
    // the same.
    const before = result.current;
    rerender({ action: second });
    expect(result.current).toBe(before);

    // The dialog is already closed, so setting `visible` to false again changes nothing.
    act(() => result.current.close());
    expect(result.current).toBe(before);
    await act(() => result.current.confirm());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
