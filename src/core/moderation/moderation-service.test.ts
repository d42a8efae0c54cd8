import MockAdapter from 'axios-mock-adapter';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { fakeToast } from '@/platform/fakes/toast';

import { moderationService } from './moderation-service';

const server = new MockAdapter(apiHttp);
const OK = { success: true, data: null, message: '' };

beforeAll(() => completeAuthBoot());

beforeEach(() => {
  jest.useFakeTimers();
  server.reset();
  server.onAny().reply(200, OK);
  fakeToast.reset();
});

afterEach(() => jest.useRealTimers());

const sent = () => server.history.map(({ method, url, data }) => ({ method, url, data }));

describe('moderationService', () => {
  test.each([
    {
      call: 'block',
      run: () => moderationService.block('u-7'),
      request: { method: 'post', url: '/api/app/moderation/blocks/u-7', data: undefined },
    },
    {
      call: 'block of "../x"',
      run: () => moderationService.block('../x'),
      request: { method: 'post', url: '/api/app/moderation/blocks/..%2Fx', data: undefined },
    },
    {
      call: 'unblock of "a?b#c"',
      run: () => moderationService.unblock('a?b#c'),
      request: { method: 'delete', url: '/api/app/moderation/blocks/a%3Fb%23c', data: undefined },
    },
    {
      call: 'unblock of ".."',
      run: () => moderationService.unblock('..'),
      request: { method: 'delete', url: '/api/app/moderation/blocks/%252E%252E', data: undefined },
    },
    {
      call: 'getBlockedUsers',
      run: () => moderationService.getBlockedUsers(),
      request: { method: 'get', url: '/api/app/moderation/blocks', data: undefined },
    },
  ])('$call sends $request.method $request.url', async ({ run, request }) => {
    await expect(run()).resolves.toEqual(OK);
    expect(sent()).toEqual([request]);
  });

  test('report sends the request as its JSON body', async () => {
    await moderationService.report({ targetType: 'User', targetId: 'u-7', reason: 'Spam' });
    expect(sent()).toEqual([
      {
        method: 'post',
        url: '/api/app/moderation/reports',
        data: JSON.stringify({ targetType: 'User', targetId: 'u-7', reason: 'Spam' }),
      },
    ]);
  });

  test('a failed call rejects with the client failure and its toast', async () => {
    server.reset();
    server.onPost('/api/app/moderation/blocks/u-7').reply(400, {
      success: false,
      errorCode: 'VALIDATION_ERROR',
      message: 'Cannot block yourself',
    });
    await expect(moderationService.block('u-7')).rejects.toMatchObject({
      success: false,
      errorCode: 'VALIDATION_ERROR',
    });
    expect(fakeToast.shown).toEqual([expect.objectContaining({ type: 'error' })]);
  });
});
