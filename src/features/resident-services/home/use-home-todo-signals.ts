import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import type { ApiEnvelope, PageResult } from '@/core/http/api-types';
import { useAuth } from '@/core/session/auth-provider';
import { appFeeService } from '@/features/requests/fees/fee-service';
import { parkingFeeService } from '@/features/requests/parking-fees/parking-fee-service';
import { voteService } from '@/features/requests/votes/vote-service';
import { commonAreaBookingService } from '@/features/resident-services/common-area-booking/booking-service';
import { packageService } from '@/features/resident-services/packages/package-service';

import { HOME_TODO_KEYS, type HomeTodoKey, type HomeTodoSignal } from './home-todo-keys';

export type { HomeTodoSignal } from './home-todo-keys';

const FIRST_ROW = { current: 1, pageSize: 1 };
const QUIET = true;

/** The reply's data when the call resolved with success and data, else nothing. */
function dataOf<T>(result: PromiseSettledResult<ApiEnvelope<T>>): T | undefined {
  if (result.status !== 'fulfilled' || !result.value.success) return undefined;
  return result.value.data ?? undefined;
}

const rowCount = (result: PromiseSettledResult<ApiEnvelope<PageResult<unknown>>>) =>
  dataOf(result)?.rowCount;

async function readSignals(): Promise<HomeTodoSignal[]> {
  // One failure must not hide the other counters, so every call settles on its own.
  const [fees, parking, packages, votes, pending, confirmed] = await Promise.allSettled([
    appFeeService.getFeeList(QUIET),
    parkingFeeService.getParkingFees(QUIET),
    packageService.getMyPackages(FIRST_ROW, QUIET),
    voteService.getList(FIRST_ROW, QUIET),
    commonAreaBookingService.getList({ ...FIRST_ROW, status: 'Pending' }, QUIET),
    commonAreaBookingService.getList({ ...FIRST_ROW, status: 'Confirmed' }, QUIET),
  ]);
  const feeList = dataOf(fees);
  const parkingList = dataOf(parking);
  const pendingRows = rowCount(pending);
  const confirmedRows = rowCount(confirmed);
  const counts: [HomeTodoKey, number | undefined][] = [
    ['fees', feeList && (feeList.summary?.pendingCount ?? 0)],
    ['parking', parkingList && (parkingList.summary?.unpaidCount ?? 0)],
    ['packages', rowCount(packages)],
    ['votes', rowCount(votes)],
    [
      'booking',
      pendingRows === undefined || confirmedRows === undefined
        ? undefined
        : pendingRows + confirmedRows,
    ],
  ];
  return counts.flatMap(([key, count]) =>
    count !== undefined && count > 0 ? [{ key, route: HOME_TODO_KEYS[key].route, count }] : [],
  );
}

/**
 * The home to-do counters, read again on each focus and whenever having a company or the user
 * changes; a run whose focus period has ended stores nothing.
 */
export function useHomeTodoSignals(enabled: boolean) {
  const userId = useAuth().user?.id;
  const [signals, setSignals] = useState<HomeTodoSignal[]>([]);

  const refresh = useCallback(
    async (isStale: () => boolean = () => false) => {
      if (!enabled) {
        setSignals([]);
        return;
      }
      const next = await readSignals();
      if (!isStale()) setSignals(next);
    },
    [enabled],
  );

  useFocusEffect(
    useCallback(() => {
      let stale = false;
      void refresh(() => stale);
      return () => {
        stale = true;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps -- another user starts a new focus period
    }, [refresh, userId]),
  );

  return { signals, refresh };
}
