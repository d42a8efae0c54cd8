import { act, fireEvent, screen } from 'expo-router/testing-library';
import { FlatList, StyleSheet } from 'react-native';

import { fakeToast } from '@/platform/fakes/toast';
import { softBg } from '@/ui/theme/color-utils';
import { Colors } from '@/ui/theme/colors';

import {
  api,
  LIST_PATH,
  page,
  pass,
  renderVisitorPass,
  resetVisitorPassTest,
  settle,
} from './test-support';

const STATUSES = ['Pending', 'CheckedIn', 'CheckedOut', 'Cancelled', 'Expired', 'Unknown'];

const shownTags = () => screen.queryAllByTestId('visitor-pass-status');
// The chip row comes before the cards, so its chip is the first button of that name.
const chip = (label: string) => screen.getAllByRole('button', { name: label })[0]!;
const tagStyle = (index = 0) => StyleSheet.flatten(shownTags()[index]!.props.style);
const listPages = () => api.history.get.map((request) => request.params?.current);

beforeEach(() => resetVisitorPassTest());

describe('the state chips', () => {
  test('filter the loaded rows: pending 1, in visit 1, finished 4, all 6, loading nothing', async () => {
    api.onGet(LIST_PATH).reply(200, page(STATUSES.map((status) => pass(status))));
    await renderVisitorPass('/visitor-pass');
    const counts: [string, number][] = [];
    for (const label of ['Pending', 'In Visit', 'Finished', 'All']) {
      fireEvent.press(chip(label));
      await settle();
      counts.push([label, shownTags().length]);
    }
    expect(counts).toEqual([
      ['Pending', 1],
      ['In Visit', 1],
      ['Finished', 4],
      ['All', 6],
    ]);
    expect(listPages()).toEqual([1]);
    const unknown = shownTags().find((tag) => tag.props.children === 'visitorPass.status.unknown');
    expect(StyleSheet.flatten(unknown!.props.style).color).toBe(Colors.light.textTertiary);
  });

  test('keep rows in loaded order and show the empty state when the chip hides them all', async () => {
    api.onGet(LIST_PATH).reply(200, page([pass('Expired'), pass('CheckedOut')]));
    await renderVisitorPass('/visitor-pass');
    fireEvent.press(chip('Finished'));
    expect(shownTags().map((tag) => tag.props.children)).toEqual(['Expired', 'Checked Out']);
    fireEvent.press(chip('Pending'));
    expect(screen.getByText('No visitor invitations')).toBeTruthy();
  });
});

test('reaching the end of a filtered list asks for the next page, whatever the chip hides', async () => {
  const finished = Array.from({ length: 20 }, () => pass('Expired'));
  const later = pass('Pending', { visitorName: 'Late Pending' });
  api
    .onGet(LIST_PATH, { params: { current: 1, pageSize: 20 } })
    .reply(200, page(finished, 2))
    .onGet(LIST_PATH, { params: { current: 2, pageSize: 20 } })
    .reply(200, page([later], 2));
  await renderVisitorPass('/visitor-pass');
  fireEvent.press(chip('Pending'));
  expect(shownTags()).toHaveLength(0);

  await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  await settle();
  expect(listPages()).toEqual([1, 2]);
  expect(screen.getByText('Late Pending')).toBeTruthy();
  expect(shownTags()).toHaveLength(1);
});

describe('failed loads', () => {
  test('a first load without an answer shows the error view and no toast; retry loads', async () => {
    api
      .onGet(LIST_PATH)
      .networkErrorOnce()
      .onGet(LIST_PATH)
      .reply(200, page([pass('Pending')]));
    await renderVisitorPass('/visitor-pass');
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(fakeToast.shown).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(shownTags()).toHaveLength(1);
  });

  test('a failed pull over loaded rows keeps them and shows nothing', async () => {
    api
      .onGet(LIST_PATH)
      .replyOnce(200, page([pass('Pending')]))
      .onGet(LIST_PATH)
      .reply(500, {
        success: false,
        errorCode: 'SERVER_ERROR',
      });
    await renderVisitorPass('/visitor-pass');
    await act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await settle();
    expect(shownTags()).toHaveLength(1);
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(fakeToast.shown).toEqual([]);
  });
});

describe('a row', () => {
  test.each([
    ['light', Colors.light.text],
    ['dark', Colors.dark.statusActive],
  ] as const)('in the %s theme writes an in-visit tag in its colour', async (theme, text) => {
    await resetVisitorPassTest(undefined, theme);
    api.onGet(LIST_PATH).reply(200, page([pass('CheckedIn')]));
    await renderVisitorPass('/visitor-pass');
    expect(tagStyle()).toMatchObject({
      color: text,
      backgroundColor: softBg(Colors[theme].statusActive, theme === 'dark', 0.15),
    });
  });

  test('shows "×" and the count only above 1, and Show Pass Code only while pending', async () => {
    api
      .onGet(LIST_PATH)
      .reply(200, page([pass('Pending', { visitorCount: 3 }), pass('CheckedIn')]));
    await renderVisitorPass('/visitor-pass');
    expect(screen.getAllByText(/^×/).map((node) => node.props.children)).toEqual(['×3']);
    expect(screen.getAllByRole('button', { name: 'Show Pass Code' })).toHaveLength(1);
  });

  test.each(['card', 'Show Pass Code button'])('opens the pass from its %s', async (what) => {
    const pending = pass('Pending', { visitorName: 'Mei Chen' });
    api.onGet(LIST_PATH).reply(200, page([pending]));
    api.onGet(`/api/app/visitor-passes/${pending.id}`).reply(200, { success: true, data: pending });
    const app = await renderVisitorPass('/visitor-pass');
    fireEvent.press(
      what === 'card'
        ? screen.getByText('Mei Chen')
        : screen.getByRole('button', { name: 'Show Pass Code' }),
    );
    await settle();
    expect(app.getPathname()).toBe(`/visitor-pass/${pending.id}`);
  });
});

test('the create button opens the form', async () => {
  api.onGet(LIST_PATH).reply(200, page([]));
  const app = await renderVisitorPass('/visitor-pass');
  expect(screen.getByText('No visitor invitations')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Invite Visitor' }));
  await settle();
  expect(app.getPathname()).toBe('/visitor-pass/create');
});
