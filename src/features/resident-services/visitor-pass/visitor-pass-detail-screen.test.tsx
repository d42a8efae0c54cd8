import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { fakeToast } from '@/platform/fakes/toast';
import { Colors } from '@/ui/theme/colors';

import { CheckInQRCode } from '../kit/check-in-qr-code';
import { preloadCheckInQRCode } from '../kit/lazy-check-in-qr-code';
import { api, pass, renderVisitorPass, resetVisitorPassTest, settle } from './test-support';
import type { VisitorPass } from './visitor-pass-service';

const colours = Colors.light;
const detailPath = (id: string) => `/api/app/visitor-passes/${id}`;

async function openPass(shown: VisitorPass) {
  api.onGet(detailPath(shown.id)).reply(200, { success: true, data: shown });
  await renderVisitorPass(`/visitor-pass/${shown.id}`);
}

const cancelButtons = () => screen.queryAllByRole('button', { name: 'Cancel Invitation' });
// The icon element itself, which carries its name and colour.
const stateIcon = () =>
  screen
    .UNSAFE_queryAllByProps({ testID: 'visitor-pass-state-icon' })
    .find((node) => node.props.name !== undefined) ?? null;
const tagColour = () =>
  StyleSheet.flatten(screen.getByTestId('visitor-pass-status').props.style).color;

beforeEach(() => resetVisitorPassTest());

beforeAll(() => preloadCheckInQRCode());

test.each<[string, string | null, string, boolean]>([
  ['Pending', null, colours.info, true],
  ['CheckedIn', null, colours.statusActive, false],
  ['CheckedOut', 'checkmark-circle-outline', colours.textSecondary, false],
  ['Expired', 'checkmark-circle-outline', colours.warning, false],
  ['Cancelled', 'close-circle-outline', colours.error, false],
  ['Suspended', 'checkmark-circle-outline', colours.textTertiary, false],
])('a %s pass: icon %s in %s, cancel button %s', async (status, icon, colour, cancellable) => {
  const shown = pass(status);
  await openPass(shown);
  expect(screen.getByTestId('screen-VisitorPassDetail')).toBeTruthy();
  const qr = screen.UNSAFE_queryByType(CheckInQRCode);
  expect(qr?.props ?? null).toEqual(icon ? null : { value: shown.passCode, size: 190 });
  expect(screen.queryByText(/^Visitors show this QR code/) !== null).toBe(icon === null);
  expect(stateIcon()?.props.name ?? null).toBe(icon);
  if (icon) expect(stateIcon()?.props.color).toBe(colour);
  expect(tagColour()).toBe(colour);
  expect(screen.getByTestId('visitor-pass-code').props.children).toBe(shown.passCode);
  expect(cancelButtons()).toHaveLength(cancellable ? 1 : 0);
});

test('the detail rows: "×" and the count also for one, optional rows only when given', async () => {
  await openPass(pass('CheckedIn', { checkedInAt: '2026-03-05T02:15:00Z', plateNo: '' }));
  expect(screen.getByText('×1')).toBeTruthy();
  expect(screen.getByText('Checked In At')).toBeTruthy();
  expect(screen.queryByText('Plate No.')).toBeNull();
  expect(screen.queryByText('Visit Note')).toBeNull();
  expect(screen.queryByText('Cancelled At')).toBeNull();
});

test('a first load without an answer shows the error view and no toast', async () => {
  api.onGet(detailPath('vp-9')).networkError();
  await renderVisitorPass('/visitor-pass/vp-9');
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(fakeToast.shown).toEqual([]);
});

test('a confirmed cancel shows the toast, then the reloaded pass as cancelled', async () => {
  const pending = pass('Pending');
  api
    .onGet(detailPath(pending.id))
    .replyOnce(200, { success: true, data: pending })
    .onGet(detailPath(pending.id))
    .reply(200, {
      success: true,
      data: { ...pending, effectiveStatus: 'Cancelled', cancelledAt: '2026-03-02T04:00:00Z' },
    })
    .onPost(`${detailPath(pending.id)}/cancel`)
    .reply(200, { success: true });
  await renderVisitorPass(`/visitor-pass/${pending.id}`);

  fireEvent.press(cancelButtons()[0]!);
  expect(
    screen.getByText('Cancel this invitation? The pass code becomes invalid immediately'),
  ).toBeTruthy();
  // The dialog's confirm button comes after the screen's.
  await act(async () => fireEvent.press(cancelButtons().at(-1)!));
  await settle();

  expect(api.history.post.map((request) => request.url)).toEqual([
    `${detailPath(pending.id)}/cancel`,
  ]);
  expect(fakeToast.shown).toMatchObject([{ type: 'success', text1: 'Invitation cancelled' }]);
  expect(screen.getByTestId('visitor-pass-status').props.children).toBe('Cancelled');
  expect(stateIcon()?.props.name).toBe('close-circle-outline');
  expect(screen.getByText('Cancelled At')).toBeTruthy();
  expect(cancelButtons()).toHaveLength(0);
});
