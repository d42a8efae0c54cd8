import { deferred } from '@/core/testing/deferred';

import { loadOnce } from './load-once';

test('callers share one load until it fails; a failed load is run again by the next call', async () => {
  const answers = [deferred<string>(), deferred<string>()];
  let calls = 0;
  const load = jest.fn((): Promise<string> => answers[calls++]!.promise);
  const loaded = loadOnce(load);

  const [first, second] = [loaded(), loaded()];
  expect(load).toHaveBeenCalledTimes(1);
  answers[0]!.reject(new Error('lost'));
  await expect(first).rejects.toThrow('lost');
  await expect(second).rejects.toThrow('lost');

  const third = loaded();
  expect(load).toHaveBeenCalledTimes(2);
  answers[1]!.resolve('code');
  await expect(third).resolves.toBe('code');
  await expect(loaded()).resolves.toBe('code');
  expect(load).toHaveBeenCalledTimes(2);
});
