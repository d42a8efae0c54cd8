/*
 * Tests the construction detail screen through a faked API: what each status shows, how a load
 * fails and is retried, and how a withdrawal runs until the reloaded request appears. Each test
 * registers its replies before rendering, since the screen loads as it opens, and then reads the
 * screen, the request history and the toasts.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { fakeToast } from '@/platform/fakes/toast';

import { ConstructionDetailScreen } from './construction-detail-screen';
import type { ConstructionRequest } from './construction-service';
import {
  api,
  BASE,
  constructionRequest,
  ok,
  renderConstruction,
  resetConstructionTest,
  settle,
} from './test-support';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

/**
 * Pairs each address with its toast flag, which tells whether a load kept its failure from the
 * central toast.
 */
const detailGets = () =>
  api.history.get.map(({ url, skipGlobalErrorToast }) => [url, skipGlobalErrorToast]);
/**
 * Gives an empty list when there is none. With the dialog open it holds two, as the confirm button
 * has the same name.
 */
const withdrawButtons = () => screen.queryAllByRole('button', { name: 'Withdraw Request' });
/**
 * A row holds two texts, label then value, so the even positions are the labels. A third text in a
 * row would shift all that follow.
 */
const rowLabels = () =>
  within(screen.getByTestId('construction-detail-rows'))
    .queryAllByText(/./)
    .filter((_, index) => index % 2 === 0)
    .map((node) => node.props.children as string);

async function openRequest(shown: ConstructionRequest) {
  api.onGet(`${BASE}/${shown.id}`).reply(200, ok(shown));
  await renderConstruction(`/construction/${shown.id}`);
}

beforeEach(() => resetConstructionTest());

test.each([
  ['Pending', true],
  ['Approved', false],
  ['Rejected', false],
  ['Cancelled', false],
])('a %s request shows the pending hint and the withdraw button: %s', async (status, pending) => {
  await openRequest(constructionRequest(status));
  expect(
    screen.queryByText('Pending property approval, you will be notified in app') !== null,
  ).toBe(pending);
  expect(withdrawButtons()).toHaveLength(pending ? 1 : 0);
});

test('a fresh request without optional texts shows only its category and two dates', async () => {
  await openRequest(
    constructionRequest('Pending', { buildingName: '', unitNumber: 'B-1', category: undefined }),
  );
  expect(screen.getByText('B-1')).toBeTruthy();
  // Rows without a value are left out, and a missing category still reads as Renovation.
  expect(rowLabels()).toEqual(['Category', 'Start Date', 'End Date']);
  expect(screen.getByText('Renovation')).toBeTruthy();
});

test('what the property added shows in its rows; a bare approval date reads 00:00', async () => {
  await openRequest(
    constructionRequest('Approved', {
      contractorCompany: 'Harbour Builders',
      contractorPhone: '555-0100',
      description: 'Tiling',
      approvedAt: '2026-03-04',
      badgeNumber: 'B-2001',
    }),
  );
  // The order counts too, and the rows for a rejection and a withdrawal stay away because they
  // have no value here.
  expect(rowLabels()).toEqual([
    'Category',
    'Start Date',
    'End Date',
    'Contractor',
    'Contact Phone',
    'Description',
    'Approved At',
    'Badge No.',
  ]);
  // Anchored at both ends, so a time shifted by a zone or any added text would fail.
  expect(screen.getByText(/^2026-03-04 00:00$/)).toBeTruthy();
  expect(screen.getByText('B-2001')).toBeTruthy();
});

// The route is a fixed path with no id segment, so the screen gets no parameter.
test('without an id nothing is asked and the screen says No data found, without Retry', async () => {
  await renderConstruction('/construction/detail', {
    'construction/detail': ConstructionDetailScreen,
  });
  expect(api.history.get).toEqual([]);
  expect(screen.getByText('No data found')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('a failed load shows the error view quietly; Retry loads again', async () => {
  const shown = constructionRequest('Approved');
  // The first load uses up this one-time failure, and Retry then meets the lasting reply below.
  api.onGet(`${BASE}/${shown.id}`).replyOnce(500, { message: 'Server down' });
  api.onGet(`${BASE}/${shown.id}`).reply(200, ok(shown));
  await renderConstruction(`/construction/${shown.id}`);
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(fakeToast.shown).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByText(shown.startDate)).toBeTruthy();
  // Both loads carry the flag, Retry included: neither is silent, so the error view alone reports
  // a failure.
  expect(detailGets()).toEqual([
    [`${BASE}/${shown.id}`, true],
    [`${BASE}/${shown.id}`, true],
  ]);
});

test('withdrawing asks, sends once, toasts and shows the request as Withdrawn', async () => {
  const shown = constructionRequest('Pending', { id: 'rr-open' });
  // The pending request answers the first load only; the reload after the withdrawal gets the
  // cancelled one.
  api.onGet(`${BASE}/rr-open`).replyOnce(200, ok(shown));
  api
    .onGet(`${BASE}/rr-open`)
    .reply(200, ok({ ...shown, status: 'Cancelled', cancelledAt: '2026-03-02T12:00:00' }));
  api.onPost(`${BASE}/rr-open/cancel`).reply(200, { success: true });
  await renderConstruction('/construction/rr-open');
  fireEvent.press(withdrawButtons()[0]!);
  await settle();
  expect(screen.getByText('Withdraw this construction request?')).toBeTruthy();
  // The dialog's button comes after the page's own of the same name, so the last match is the one
  // that confirms.
  const confirm = screen.getAllByRole('button', { name: 'Withdraw Request' }).at(-1)!;
  // Both presses land in one act, before a redraw could disable the button, so a guard that relied
  // on the redraw would send twice.
  await act(async () => {
    fireEvent.press(confirm);
    fireEvent.press(confirm);
  });
  await settle();
  expect(api.history.post.map(({ url }) => url)).toEqual([`${BASE}/rr-open/cancel`]);
  expect(fakeToast.shown).toEqual([
    expect.objectContaining({ type: 'success', text1: 'Request withdrawn', position: 'top' }),
  ]);
  expect(screen.getByText('Withdrawn')).toBeTruthy();
  expect(screen.getByText('Withdrawn At')).toBeTruthy();
  expect(withdrawButtons()).toHaveLength(0);
});

test('a new id in place never shows the previous request, even when its load fails', async () => {
  await openRequest(constructionRequest('Pending', { id: 'rr-a' }));
  expect(withdrawButtons()).toHaveLength(1);
  api.onGet(`${BASE}/rr-b`).reply(404, {});
  // Changes the id on the mounted screen instead of opening a new one, so state kept from rr-a
  // could still show.
  await act(() => router.setParams({ id: 'rr-b' }));
  await settle();
  // A leftover button would offer to withdraw a request that the current route no longer names.
  expect(withdrawButtons()).toHaveLength(0);
  expect(screen.getByTestId('error-view')).toBeTruthy();
});
