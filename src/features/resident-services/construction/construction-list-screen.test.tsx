/*
 * Drives the list through its route and checks which requests it sends and what it shows for their
 * replies. Each test queues its replies on the shared mock `api` before rendering, since opening
 * the screen already asks for page 1. Presses and a settle follow, and then the mock's history,
 * the toast record and the rendered texts are read.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { deferred } from '@/core/testing/deferred';
import { fakeToast } from '@/platform/fakes/toast';
import { withoutLtrMarks } from '@/ui/format/ltr-run';

import {
  api,
  constructionRequest,
  LIST_PATH,
  page,
  renderConstruction,
  resetConstructionTest,
  settle,
} from './test-support';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

/**
 * The list requests in the order sent, each as its query plus `quiet`, the flag that keeps a
 * failure from toasting.
 */
const sent = () =>
  api.history.get
    .filter((request) => request.url === LIST_PATH)
    .map(({ params, skipGlobalErrorToast }) => ({ ...params, quiet: skipGlobalErrorToast }));
const chip = (label: string) => screen.getAllByRole('button', { name: label })[0]!;
const twentyRows = () => Array.from({ length: 20 }, () => constructionRequest('Approved'));

beforeEach(() => resetConstructionTest());

// Four presses make only two requests after the opening one, because the first All and the second
// Withdrawn press the chip already chosen.
test('tapping the chosen chip sends nothing; Withdrawn sends "cancelled" and All no status', async () => {
  api.onGet(LIST_PATH).reply(200, page([constructionRequest('Pending')]));
  await renderConstruction('/construction');
  fireEvent.press(chip('All'));
  await settle();
  fireEvent.press(chip('Withdrawn'));
  await settle();
  fireEvent.press(chip('Withdrawn'));
  await settle();
  fireEvent.press(chip('All'));
  await settle();
  expect(sent()).toEqual([
    { current: 1, pageSize: 20, quiet: false },
    { current: 1, pageSize: 20, status: 'cancelled', quiet: false },
    { current: 1, pageSize: 20, quiet: false },
  ]);
});

test('a chip change over shown rows shows the loading view, loads from no rows and toasts its failure', async () => {
  api
    .onGet(LIST_PATH)
    .replyOnce(200, page([constructionRequest('Pending', { unitNumber: '808' })]));
  // Holding the second reply back keeps the load open, so the loading view can be checked before
  // the failure arrives.
  const second = deferred<[number, unknown]>();
  api.onGet(LIST_PATH).replyOnce(() => second.promise);
  await renderConstruction('/construction');
  expect(screen.getByText('Tower A 808')).toBeTruthy();
  fireEvent.press(chip('Approved'));
  await settle();
  expect(screen.queryByText('Tower A 808')).toBeNull();
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(chip('Approved')).toBeTruthy();
  await act(async () => second.resolve([500, {}]));
  await settle();
  // The load is not quiet although rows were on screen a moment ago: the chip change empties the
  // list first, so page 1 is asked for with no rows held.
  expect(sent()[1]).toEqual({ current: 1, pageSize: 20, status: 'approved', quiet: false });
  expect(fakeToast.shown).toHaveLength(1);
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(screen.queryByTestId('list-error-bar')).toBeNull();
});

test('a next-page failure keeps the rows under the error bar without a toast; Retry asks for page 1', async () => {
  // The replies are used up in this order: page 1, the failing page 2, then the Retry.
  api.onGet(LIST_PATH).replyOnce(200, page(twentyRows(), 2));
  api.onGet(LIST_PATH).replyOnce(500, {});
  api.onGet(LIST_PATH).reply(200, page(twentyRows(), 2));
  await renderConstruction('/construction');
  // Calls the handler directly, as nothing scrolls in the test renderer.
  act(() => screen.getByTestId('construction-list').props.onEndReached());
  await settle();
  expect(screen.getByText('Failed to load construction requests')).toBeTruthy();
  expect(screen.getByTestId('list-error-bar').props.accessibilityRole).toBe('alert');
  expect(screen.getAllByText(/^Tower A \d+$/).length).toBeGreaterThan(0);
  expect(fakeToast.shown).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  // Page 2 is quiet because it is not a first page; the Retry asks for page 1 but is quiet because
  // rows are still held.
  expect(sent().map(({ current, quiet }) => [current, quiet])).toEqual([
    [1, false],
    [2, true],
    [1, true],
  ]);
  expect(screen.queryByText('Failed to load construction requests')).toBeNull();
});

test('a first-page failure onto an empty list toasts and shows the error view', async () => {
  api.onGet(LIST_PATH).reply(500, {});
  await renderConstruction('/construction');
  expect(fakeToast.shown).toHaveLength(1);
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(screen.getByText('Failed to load')).toBeTruthy();
});

test('rows show their unit, status, category, period and reason; a missing category reads Renovation', async () => {
  const rows = [
    constructionRequest('Cancelled', { buildingName: '', unitNumber: 'B-1', category: undefined }),
    constructionRequest('Rejected', { unitNumber: '102', rejectReason: 'Holiday works ban' }),
  ];
  api.onGet(LIST_PATH).reply(200, page(rows));
  await renderConstruction('/construction');
  expect(screen.getByText('B-1')).toBeTruthy();
  // One is the filter chip, the other the status on the cancelled row.
  expect(screen.getAllByText('Withdrawn')).toHaveLength(2);
  // `periodLine` puts each date through `ltrRun`, so its marks are stripped before the texts are
  // compared.
  expect(
    screen.getByText('Renovation · 2026-03-05 ~ 2026-03-20', { normalizer: withoutLtrMarks }),
  ).toBeTruthy();
  expect(
    screen.getByText('Construction · 2026-03-05 ~ 2026-03-20', { normalizer: withoutLtrMarks }),
  ).toBeTruthy();
  expect(screen.getByText('Holiday works ban')).toBeTruthy();
});

test.each([
  ['All', 'No construction requests'],
  ['Pending', 'No construction requests in this status'],
])('with %s chosen an empty list says %s', async (label, title) => {
  // The reply is not a one-time one, since pressing Pending loads a second time while pressing All
  // does not.
  api.onGet(LIST_PATH).reply(200, page([]));
  await renderConstruction('/construction');
  fireEvent.press(chip(label));
  await settle();
  expect(screen.getByText(title)).toBeTruthy();
});
