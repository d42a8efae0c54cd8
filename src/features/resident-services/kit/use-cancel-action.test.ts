import { act, renderHook } from '@testing-library/react-native';

import type { ApiEnvelope, ApiFailure } from '@/core/http/api-types';
import { deferred } from '@/core/testing/deferred';
import { fakeToast } from '@/platform/fakes/toast';

import { type CancellableRecord, useCancelAction } from './use-cancel-action';

const BOOKING: CancellableRecord = { id: 'b-7' };

function renderCancel() {
  const cancel = jest.fn<Promise<ApiEnvelope<unknown>>, [string]>(async () => ({ success: true }));
  const onDone = jest.fn();
  const hook = renderHook(() =>
    useCancelAction<CancellableRecord>({ cancel, successText: 'Booking cancelled', onDone }),
  );
  return { ...hook, cancel, onDone };
}

describe('useCancelAction', () => {
  beforeEach(() => fakeToast.reset());

  it('hides the dialog before the request and sends one cancel for two quick confirms', async () => {
    const reply = deferred<ApiEnvelope<unknown>>();
    const { result, cancel, onDone } = renderCancel();
    cancel.mockReturnValue(reply.promise);

    act(() => result.current.open(BOOKING));
    expect(result.current).toMatchObject({ visible: true, target: BOOKING });

    const { confirm } = result.current;
    let first!: Promise<void>;
    act(() => {
      first = confirm();
      void confirm();
    });
    expect(cancel.mock.calls).toEqual([['b-7']]);
    expect(result.current).toMatchObject({ visible: false, running: true });
    expect(fakeToast.shown).toEqual([]);

    await act(async () => {
      reply.resolve({ success: true });
      await first;
    });
    expect(fakeToast.shown).toEqual([
      { type: 'success', text1: 'Booking cancelled', position: 'top', visibilityTime: 3000 },
    ]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(result.current.running).toBe(false);
  });

  it.each([
    ['a reply without a success flag', {}],
    ['a reply with success true', { success: true }],
  ])('counts %s as done', async (_, reply) => {
    const { result, cancel, onDone } = renderCancel();
    cancel.mockResolvedValue(reply as ApiEnvelope<unknown>);
    act(() => result.current.open(BOOKING));
    await act(() => result.current.confirm());
    expect(fakeToast.shown).toHaveLength(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a reply with success false',
      (cancel: jest.Mock) => cancel.mockResolvedValue({ success: false }),
    ],
    [
      'a rejected request',
      (cancel: jest.Mock) => {
        const failure: ApiFailure = { success: false, errorCode: 'NETWORK_ERROR', message: 'x' };
        cancel.mockRejectedValue(failure);
      },
    ],
  ])('ends quietly on %s: no toast, no reload', async (_, arrange) => {
    const { result, cancel, onDone } = renderCancel();
    arrange(cancel);
    act(() => result.current.open(BOOKING));
    await act(() => result.current.confirm());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(fakeToast.shown).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ visible: false, running: false });
  });

  it('sends nothing without a target', async () => {
    const { result, cancel, onDone } = renderCancel();
    act(() => result.current.open());
    await act(() => result.current.confirm());
    expect(cancel).not.toHaveBeenCalled();
    expect(fakeToast.shown).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('closes without sending when the dialog is cancelled', () => {
    const { result, cancel } = renderCancel();
    act(() => result.current.open(BOOKING));
    act(() => result.current.close());
    expect(result.current.visible).toBe(false);
    expect(cancel).not.toHaveBeenCalled();
  });
});
