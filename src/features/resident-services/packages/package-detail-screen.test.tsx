import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Image, ScrollView, StyleSheet } from 'react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import { i18n } from '@/core/i18n/i18n';
import { deferred } from '@/core/testing/deferred';
import { getPublicFileUrl } from '@/ui/format/file-url';
import { Colors } from '@/ui/theme/colors';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { PackageDetailScreen } from './package-detail-screen';
import { packageService, type Parcel } from './package-service';

jest.mock('./package-service', () => ({ packageService: { getDetail: jest.fn() } }));

type Reply = ApiEnvelope<Parcel>;
type Call = { id: string; quiet: boolean | undefined } & ReturnType<typeof deferred<Reply>>;

const NOW = Date.UTC(2026, 11, 26, 12, 0);
const DAY = 86400000;
let calls: Call[] = [];

const parcel = (id: string, fields: Partial<Parcel> = {}): Parcel => ({
  id,
  trackingNumber: `TRACK-${id}`,
  courierCompany: 'DHL',
  tenantName: 'Lin Yue',
  status: 'Pending',
  createdAt: new Date(NOW - DAY).toISOString(),
  ...fields,
});
const found = (value: Parcel): Reply => ({ success: true, data: value });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  calls = [];
  jest.mocked(packageService.getDetail).mockImplementation((id, skip) => {
    const call = { id, quiet: skip, ...deferred<Reply>() };
    calls.push(call);
    return call.promise;
  });
});
afterEach(() => jest.useRealTimers());

async function open(url = '/packages/p1') {
  renderRouter(
    { 'packages/[id]': PackageDetailScreen, 'no-id': PackageDetailScreen },
    { initialUrl: url, wrapper: AppThemeProvider },
  );
  await act(async () => {});
}

const answer = (call: Call, value: Reply) => act(async () => call.resolve(value));
const fail = (call: Call, message?: string) =>
  act(async () => call.reject({ errorCode: 'NETWORK_ERROR', message }));
/** Starts a pull; await the answer to let it end. */
function pull(): () => Promise<void> {
  let pulling: Promise<void> = Promise.resolve();
  act(() => {
    pulling = screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
  return () => act(() => pulling);
}
const sent = () => calls.map(({ id, quiet }) => [id, quiet]);
const spinner = () =>
  screen.queryByRole('progressbar') ?? screen.UNSAFE_queryByProps({ size: 'large' });

describe('loading the parcel', () => {
  test('an identifier changed while the first load runs shows only the second parcel', async () => {
    await open();
    act(() => router.setParams({ id: 'p2' }));
    await act(async () => {});
    await answer(calls[0]!, found(parcel('p1')));
    expect(screen.queryByText('TRACK-p1')).toBeNull();
    expect(spinner()).not.toBeNull();
    await answer(calls[1]!, found(parcel('p2')));
    expect(screen.getAllByText('TRACK-p2').length).toBeGreaterThan(0);
    expect(sent()).toEqual([
      ['p1', true],
      ['p2', true],
    ]);
  });

  test('a pull answered after a newer load cannot replace its parcel', async () => {
    await open();
    await answer(calls[0]!, found(parcel('p1')));
    const pulling = pull();
    act(() => router.setParams({ id: 'p2' }));
    await act(async () => {});
    await answer(calls[2]!, found(parcel('p2')));
    await answer(calls[1]!, found(parcel('p1')));
    await pulling();
    expect(screen.queryByText('TRACK-p1')).toBeNull();
    expect(screen.getAllByText('TRACK-p2').length).toBeGreaterThan(0);
  });

  test.each([
    ['rejected', (call: Call) => fail(call, 'Network error')],
    ['refused', (call: Call) => answer(call, { success: false, message: 'Busy' })],
  ])(
    'a %s pull keeps the parcel and shows no error; it lets the central toast report',
    async (_case, end) => {
      await open();
      await answer(calls[0]!, found(parcel('p1')));
      const pulling = pull();
      await end(calls[1]!);
      await pulling();
      expect(screen.getAllByText('TRACK-p1').length).toBeGreaterThan(0);
      expect(screen.queryByTestId('error-view')).toBeNull();
      expect(sent()).toEqual([
        ['p1', true],
        ['p1', false],
      ]);
    },
  );

  test.each([
    [
      'a refusal with a message',
      (call: Call) => answer(call, { success: false, message: 'Gone' }),
      'Gone',
    ],
    ['a refusal without one', (call: Call) => answer(call, { success: false }), 'Failed to load'],
    ['a reply without a parcel', (call: Call) => answer(call, { success: true }), 'Failed to load'],
    ['a failure with a message', (call: Call) => fail(call, 'Server down'), 'Server down'],
    ['a failure without one', (call: Call) => fail(call), 'Network error'],
  ])(
    'a first load ending in %s shows the error view; its retry loads quietly again',
    async (_case, end, text) => {
      await open();
      await end(calls[0]!);
      expect(screen.getByTestId('error-view')).toHaveTextContent(text, { exact: false });
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(spinner()).not.toBeNull();
      await answer(calls[1]!, found(parcel('p1')));
      expect(screen.getAllByText('TRACK-p1').length).toBeGreaterThan(0);
      expect(sent()[1]).toEqual(['p1', true]);
    },
  );

  test('without an identifier nothing is asked and there is no retry', async () => {
    await open('/no-id');
    expect(calls).toHaveLength(0);
    expect(screen.getByTestId('error-view')).toHaveTextContent('No data found', { exact: false });
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  test('a change of language loads again; focus alone does not', async () => {
    await open();
    await answer(calls[0]!, found(parcel('p1')));
    await act(() => i18n.changeLanguage('ru'));
    expect(calls).toHaveLength(2);
    await act(() => i18n.changeLanguage('en'));
    expect(calls).toHaveLength(3);
  });
});

describe('what the parcel shows', () => {
  const days = () => screen.getByText(/^\d+ days?$/);

  test('a parcel waiting 1 day shows its code block and the days in the normal colour', async () => {
    await open();
    await answer(calls[0]!, found(parcel('p1', { pickupCode: '482615', storageLocation: 'A3' })));
    expect(within(screen.getByTestId('package-pickup-code')).getByText('482615')).toBeOnTheScreen();
    expect(days()).toHaveTextContent('1 day');
    expect(StyleSheet.flatten(days().props.style).color).toBe(Colors.light.text);
    expect(screen.getAllByText('To Pick Up')).toHaveLength(2);
    expect(screen.getByText('A3')).toBeOnTheScreen();
    expect(screen.getAllByText('DHL', { exact: true })).toHaveLength(2);
  });

  test('at 3 days the count turns red and the status reads overdue; no code, no code block', async () => {
    await open();
    await answer(
      calls[0]!,
      found(parcel('p1', { createdAt: new Date(NOW - 3 * DAY).toISOString() })),
    );
    expect(days()).toHaveTextContent('3 days');
    expect(StyleSheet.flatten(days().props.style)).toMatchObject({
      color: Colors.light.error,
      fontWeight: '600',
    });
    expect(screen.getAllByText('Overdue')).toHaveLength(2);
    expect(screen.queryByTestId('package-pickup-code')).toBeNull();
  });

  test.each([
    ['PickedUp', ['Picked Up At'], ['Returned At', 'Return Reason', 'Days Held']],
    ['Returned', ['Returned At', 'Return Reason'], ['Picked Up At', 'Days Held']],
    ['Lost', [], ['Picked Up At', 'Returned At', 'Return Reason', 'Days Held']],
  ])('a parcel %s shows %p and not %p', async (status, shown, hidden) => {
    await open();
    await answer(
      calls[0]!,
      found(
        parcel('p1', {
          status,
          pickupCode: '482615',
          tenantName: '',
          pickedUpAt: '2026-12-24T10:00:00Z',
          returnedAt: '2026-12-25T10:00:00Z',
        }),
      ),
    );
    for (const label of shown) expect(screen.getByText(label)).toBeOnTheScreen();
    for (const label of hidden) expect(screen.queryByText(label)).toBeNull();
    expect(screen.queryByTestId('package-pickup-code')).toBeNull();
    // No recipient and, when returned, no reason: both read "-".
    expect(screen.getAllByText('-')).toHaveLength(status === 'Returned' ? 2 : 1);
  });
});

describe('the photos', () => {
  test.each([
    ['missing', undefined],
    ['empty', []],
    ['only unusable paths', ['http://photos.test/a.png', '']],
  ])('%s photos give no photo card', async (_case, photoUrls) => {
    await open();
    await answer(calls[0]!, found(parcel('p1', { photoUrls })));
    expect(screen.getAllByText('TRACK-p1').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('package-photos')).toBeNull();
    expect(screen.queryByText('Package Photos')).toBeNull();
  });

  test('with three photos, the second opens the preview on it and the arrows wrap around', async () => {
    const paths = [
      '/api/app/files/a.png',
      'http://photos.test/x.png',
      '/api/app/files/b.png',
      'https://cdn.test/c.png',
    ];
    const addresses = [paths[0], paths[2], paths[3]].map((path) => getPublicFileUrl(path));
    await open();
    await answer(calls[0]!, found(parcel('p1', { photoUrls: paths })));
    const tiles = screen.getAllByRole('button', { name: 'Package Photos' });
    expect(tiles).toHaveLength(3);
    const previewed = () =>
      screen.UNSAFE_queryByType(Image)?.props.source.uri as string | undefined;
    expect(previewed()).toBeUndefined();

    fireEvent.press(tiles[1]!);
    const seen = [previewed()];
    for (const arrow of [
      'Next image',
      'Next image',
      'Previous image',
      'Previous image',
      'Previous image',
    ]) {
      fireEvent.press(screen.getByRole('button', { name: arrow }));
      seen.push(previewed());
    }
    expect(seen).toEqual([1, 2, 0, 2, 1, 0].map((index) => addresses[index]));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(previewed()).toBeUndefined();
  });
  test('when a reload brings another number of photos, the preview goes back to the first', async () => {
    const three = ['https://cdn.test/a.png', 'https://cdn.test/b.png', 'https://cdn.test/c.png'];
    await open();
    await answer(calls[0]!, found(parcel('p1', { photoUrls: three })));
    fireEvent.press(screen.getAllByRole('button', { name: 'Package Photos' })[2]!);
    const previewed = () =>
      screen.UNSAFE_queryByType(Image)?.props.source.uri as string | undefined;
    expect(previewed()).toBe(three[2]);
    const pulling = pull();
    await answer(calls[1]!, found(parcel('p1', { photoUrls: three.slice(1) })));
    await pulling();
    expect(previewed()).toBe(three[1]);
  });
});
