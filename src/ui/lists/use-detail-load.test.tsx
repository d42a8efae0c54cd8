import { router, Stack, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useCallback, useLayoutEffect } from 'react';

import type { ApiEnvelope } from '@/core/http/api-types';

import { type DetailLoad, type DetailLoadOptions, useDetailLoad } from './use-detail-load';

type Item = { id: string; name: string };
type Call = {
  id: string;
  quiet: boolean;
  resolve: (reply: ApiEnvelope<Item>) => void;
  reject: (reason: unknown) => void;
};

let calls: Call[] = [];
let detail: DetailLoad<Item>;
let extra: Partial<DetailLoadOptions<Item>> = {};

const fetch = (id: string, quiet: boolean) =>
  new Promise<ApiEnvelope<Item>>((resolve, reject) => {
    calls.push({ id, quiet, resolve, reject });
  });

function DetailScreen() {
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  const state = useDetailLoad<Item>({ id, fetch, ...extra });
  const { load } = state;
  useFocusEffect(
    useCallback(() => {
      if (extra.loadOnOpen === false) void load();
    }, [load]),
  );
  useLayoutEffect(() => {
    detail = state;
  });
  return null;
}

const item = (id: string): Item => ({ id, name: `name of ${id}` });
const ok = (id: string): ApiEnvelope<Item> => ({ success: true, data: item(id) });

function callFor(id: string, nth = 0): Call {
  const call = calls.filter((one) => one.id === id)[nth];
  if (!call) throw new Error(`no load of ${id}`);
  return call;
}

async function answer(call: Call, reply: ApiEnvelope<Item>) {
  await act(async () => call.resolve(reply));
}

function open(url: string, options: Partial<DetailLoadOptions<Item>> = {}) {
  extra = options;
  return renderRouter(
    { _layout: () => <Stack />, '[id]': DetailScreen, elsewhere: () => null },
    { initialUrl: url },
  );
}

beforeEach(() => {
  calls = [];
  extra = {};
});

describe('useDetailLoad', () => {
  it('shows a record only under its own id: an id change clears it and loads, even when the new load fails', async () => {
    open('/a');
    await answer(callFor('a'), ok('a'));
    expect(detail).toMatchObject({ record: item('a'), loading: false, fresh: true });

    act(() => router.setParams({ id: 'b' }));
    expect(detail).toMatchObject({ record: null, loading: true, error: null });
    await answer(callFor('b'), { success: false, message: 'Not found' });
    expect(detail).toMatchObject({ record: null, loading: false, error: 'Not found' });

    // The late answer for the first id is dropped too.
    act(() => router.setParams({ id: 'a' }));
    act(() => router.setParams({ id: 'b' }));
    await answer(callFor('a', 1), ok('a'));
    expect(detail.record).toBeNull();
    await answer(callFor('b', 1), ok('b'));
    expect(detail.record).toEqual(item('b'));
  });

  it('applies only the newest load when answers settle in reverse order', async () => {
    open('/a');
    await answer(callFor('a'), ok('a'));
    act(() => void detail.load());
    act(() => void detail.load(true));
    const [, older, newer] = calls;
    await answer(newer!, { success: true, data: { id: 'a', name: 'newest' } });
    expect(detail).toMatchObject({ record: { name: 'newest' }, loading: false });
    await answer(older!, { success: true, data: { id: 'a', name: 'older' } });
    expect(detail.record?.name).toBe('newest');
    expect(detail.loading).toBe(false);
  });

  it('keeps the held record through a failed reload of the same id and marks it stale', async () => {
    open('/a');
    await answer(callFor('a'), ok('a'));
    act(() => void detail.load());
    expect(detail.loading).toBe(true);
    await act(async () => callFor('a', 1).reject({ message: '' }));
    expect(detail).toMatchObject({
      record: item('a'),
      fresh: false,
      loading: false,
      error: 'Network error',
    });
  });

  it.each([
    ['reports', true, 'Down'],
    ['leaves to the toast', false, null],
  ])('a quiet failure %s the error', async (_, reportQuietFailure, error) => {
    open('/a', { reportQuietFailure });
    await answer(callFor('a'), ok('a'));
    act(() => void detail.onRefresh());
    expect(callFor('a', 1).quiet).toBe(true);
    expect(detail.loading).toBe(false);
    await answer(callFor('a', 1), { success: false, message: 'Down' });
    expect(detail).toMatchObject({ record: item('a'), error });
  });

  it('asks for nothing with an empty id and ends loading', async () => {
    renderRouter({ _layout: () => <Stack />, index: DetailScreen }, { initialUrl: '/' });
    await act(async () => undefined);
    expect(calls).toEqual([]);
    expect(detail).toMatchObject({ record: null, loading: false, error: null });
  });

  it('leaves loading to a screen that loads on focus, again on every focus and id change', async () => {
    const onStart = jest.fn();
    open('/a', { loadOnOpen: false, onStart });
    await answer(callFor('a'), ok('a'));
    await act(async () => router.push('/elsewhere'));
    await act(async () => router.back());
    expect(calls.map(({ id }) => id)).toEqual(['a', 'a']);
    expect(detail).toMatchObject({ record: item('a'), loading: true });
    act(() => router.setParams({ id: 'b' }));
    expect(calls.map(({ id }) => id)).toEqual(['a', 'a', 'b']);
    expect(detail).toMatchObject({ record: null, loading: true });
    expect(onStart).toHaveBeenCalledTimes(3);
  });
});
