/*
 * Checks what the detail screen shows while its record loads, arrives, fails or is replaced: the
 * spinner, the snapshot, the stale card, the error view and the action bar. Each case is a `run`
 * function in one table, and the shared test body checks after it that no toast appeared. A case
 * opens a route, inspects the page while the get is open, then settles it with `answer`. The
 * `quiet` flag on the recorded gets separates the pull from the other loads.
 */
import '@/core/i18n/i18n';

import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { fakeToast } from '@/platform/fakes/toast';

import {
  actionBar,
  answer,
  calls,
  flush,
  found,
  openDetail,
  resetDetailTest,
  spinner,
  staleCard,
} from './repair-detail-test-support';
import type { ServiceRequest } from './service-request-records';
import { rememberEnterpriseServiceSnapshot } from './service-request-snapshot';

jest.mock('@/core/http/api-client', () => ({
  ...jest.requireActual('@/core/http/api-client'),
  apiClient: { get: jest.fn(), post: jest.fn() },
}));

const PENDING: ServiceRequest = {
  id: 'r1',
  status: 'Pending',
  description: 'Kitchen tap drips',
  workOrderNumber: 'WO-1',
  contactPerson: 'Lin Yue',
  contactPhone: '+86 13800138000',
  createdAt: '2026-03-01T08:00:00Z',
};
/**
 * The message assigned here replaces the empty one from the constructor. It is the 'Offline' text
 * that the stale card and the error view display.
 */
const NETWORK = Object.assign(new Error(''), { errorCode: 'NETWORK_ERROR', message: 'Offline' });

/**
 * Calls the refresh handler directly in place of a gesture. Its result is not awaited, so the
 * helper returns while the load is still open and a test can inspect the page before answering.
 */
const pull = async () => {
  await act(async () => {
    void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
};
const retry = () => fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
const shownDescription = () => screen.queryByText(PENDING.description!);

beforeEach(resetDetailTest);

describe('loading the detail', () => {
  test.each([
    {
      name: 'a snapshot paints at once without spinner or bar; the bar follows the good load',
      async run() {
        rememberEnterpriseServiceSnapshot(PENDING);
        await openDetail('/enterprise-service/r1');
        expect(shownDescription()).toBeTruthy();
        expect(spinner()).toBeNull();
        // A pending request can be cancelled, so the bar is missing because the load has not
        // succeeded yet, not because there is nothing to offer.
        expect(actionBar()).toBeNull();
        // The request goes out even though a snapshot is on screen.
        expect(calls.gets.map(({ path, quiet }) => [path, quiet])).toEqual([
          ['/api/app/repair/r1', true],
        ]);
        await answer(found(PENDING));
        expect(actionBar()).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
      },
    },
    {
      name: 'a link open shows the loading view until the answer',
      async run() {
        await openDetail('/enterprise-service/r1');
        // Without a snapshot there is no record to draw, so the spinner takes the place of the
        // page.
        expect(spinner()).toBeTruthy();
        expect(shownDescription()).toBeNull();
        await answer(found(PENDING));
        expect(spinner()).toBeNull();
        expect(shownDescription()).toBeTruthy();
        expect(actionBar()).toBeTruthy();
      },
    },
    {
      name: 'a snapshot whose load fails stays, with the stale card, a quiet call and no bar',
      async run() {
        rememberEnterpriseServiceSnapshot(PENDING);
        await openDetail('/enterprise-service/r1');
        await answer(NETWORK);
        expect(shownDescription()).toBeTruthy();
        expect(staleCard()).toBeTruthy();
        // The stale card has two texts: this fixed hint, and below it the message of the error
        // itself.
        expect(
          screen.getByText('Network error. Showing cached data; actions are temporarily disabled'),
        ).toBeTruthy();
        expect(screen.getByText('Offline')).toBeTruthy();
        expect(calls.gets[0]!.quiet).toBe(true);
        expect(actionBar()).toBeNull();
      },
    },
    {
      name: 'a refused load keeps the record with the reply message, else the load-failed text',
      async run() {
        await openDetail('/enterprise-service/r1');
        await answer(found(PENDING));
        await pull();
        // The reply resolves but is refused. Its empty message is replaced by the translated text,
        // so the card still gives a reason.
        await answer({ success: false, message: '' });
        expect(screen.getByText('Failed to load requests')).toBeTruthy();
        expect(shownDescription()).toBeTruthy();
        expect(actionBar()).toBeNull();
      },
    },
    {
      name: 'a failing pull after a good load is loud, shows the card and hides the bar; Retry mends both',
      async run() {
        await openDetail('/enterprise-service/r1');
        await answer(found(PENDING));
        await pull();
        // A pull is the loud load: `quiet` is false here and true for the first load and for
        // Retry.
        expect(calls.gets.at(-1)!.quiet).toBe(false);
        // The page and its bar stay while the pull runs.
        expect(actionBar()).toBeTruthy();
        await answer(NETWORK);
        expect(staleCard()).toBeTruthy();
        expect(actionBar()).toBeNull();
        retry();
        await flush();
        // While Retry runs, both the card and the bar are hidden: the card because a load is in
        // progress, the bar because no good load has followed the failure yet.
        expect(calls.gets.at(-1)!.quiet).toBe(true);
        expect(staleCard()).toBeNull();
        expect(actionBar()).toBeNull();
        await answer(found(PENDING));
        expect(staleCard()).toBeNull();
        expect(actionBar()).toBeTruthy();
      },
    },
    {
      name: 'an answer for an identifier left behind neither applies nor clears loading',
      async run() {
        await openDetail('/enterprise-service/r1');
        // Kept aside because the identifier change below adds a second get, and this older one is
        // to be answered after it.
        const first = calls.gets[0]!;
        act(() => router.setParams({ id: 'r2' }));
        await flush();
        expect(calls.gets.map(({ path }) => path)).toEqual([
          '/api/app/repair/r1',
          '/api/app/repair/r2',
        ]);
        // The late answer belongs to r1 while the screen waits for r2. It must neither show its
        // record nor end the spinner.
        await answer(found(PENDING), first);
        expect(spinner()).toBeTruthy();
        expect(shownDescription()).toBeNull();
        // With no call named, `answer` settles the load for r2.
        await answer(found({ ...PENDING, id: 'r2', description: 'Lift stops' }));
        expect(screen.getByText('Lift stops')).toBeTruthy();
      },
    },
    {
      name: 'an empty identifier sends nothing and shows "No data found" without Retry',
      async run() {
        // This path carries no identifier. With nothing to load, a Retry button would have nothing
        // to repeat, so the view leaves it out.
        await openDetail('/detail');
        expect(calls.gets).toEqual([]);
        expect(screen.getByText('No data found')).toBeTruthy();
        expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      },
    },
    {
      name: 'a first load that fails shows the error view with its message and Retry',
      async run() {
        await openDetail('/enterprise-service/r1');
        await answer(NETWORK);
        expect(screen.getByTestId('error-view')).toBeTruthy();
        expect(screen.getByText('Offline')).toBeTruthy();
        retry();
        await flush();
        expect(calls.gets).toHaveLength(2);
        // No record is held after a failed first load, so the retry goes back to the spinner
        // instead of keeping the error view.
        expect(spinner()).toBeTruthy();
      },
    },
    {
      name: 'an identifier change takes the new snapshot and clears the error and the bar',
      async run() {
        await openDetail('/enterprise-service/r1');
        await answer(found(PENDING));
        await pull();
        // Leaves an error and a stale card behind for r1, so their absence after the change shows
        // that they were cleared.
        await answer(NETWORK);
        // Stored before the identifier changes, because the screen picks up the snapshot at that
        // change.
        rememberEnterpriseServiceSnapshot({ ...PENDING, id: 'r2', description: 'Lift stops' });
        act(() => router.setParams({ id: 'r2' }));
        await flush();
        expect(screen.getByText('Lift stops')).toBeTruthy();
        expect(staleCard()).toBeNull();
        expect(actionBar()).toBeNull();
        expect(calls.gets.at(-1)!.path).toBe('/api/app/repair/r2');
      },
    },
    {
      name: 'a second mount of one identifier finds no snapshot',
      async run() {
        rememberEnterpriseServiceSnapshot(PENDING);
        const first = await openDetail('/enterprise-service/r1');
        expect(shownDescription()).toBeTruthy();
        first.unmount();
        // The first mount used up the snapshot, and its load was left unanswered, so the second
        // mount has no record and starts from the spinner.
        await openDetail('/enterprise-service/r1');
        expect(spinner()).toBeTruthy();
        expect(shownDescription()).toBeNull();
      },
    },
  ])('$name', async ({ run }) => {
    await run();
    // No load of this screen but the pull raises the central toast, and it raises no other.
    expect(fakeToast.shown).toEqual([]);
  });
});
