import MockAdapter from 'axios-mock-adapter';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { parkingFeeService } from '@/features/requests/parking-fees/parking-fee-service';

import { appFeeService } from './fee-service';

const server = new MockAdapter(apiHttp);

beforeAll(() => completeAuthBoot());

beforeEach(() => {
  jest.useFakeTimers();
  server.reset();
  server.onAny().reply(200, { success: true, data: [] });
});

afterEach(() => jest.useRealTimers());

describe('the statement services', () => {
  test.each<[string, () => Promise<unknown>, string, boolean | undefined]>([
    ['the fee list', () => appFeeService.getFeeList(true), '/api/app/fees/list', true],
    [
      'the bills of a contract whose id holds "/"',
      () => appFeeService.getContractBills('HT-2026/07', false),
      '/api/app/fees/contract/HT-2026%2F07',
      false,
    ],
    [
      'the bills of a numbered contract',
      () => appFeeService.getContractBills(42),
      '/api/app/fees/contract/42',
      undefined,
    ],
    [
      'the parking fees',
      () => parkingFeeService.getParkingFees(true),
      '/api/app/fees/parking',
      true,
    ],
  ])('%s', async (_, call, url, flag) => {
    await expect(call()).resolves.toEqual({ success: true, data: [] });
    expect(
      server.history.map(({ method, url: sent, skipGlobalErrorToast }) => [
        method,
        sent,
        skipGlobalErrorToast,
      ]),
    ).toEqual([['get', url, flag]]);
  });
});
