import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { i18n } from '@/core/i18n/i18n';
import { fakeToast } from '@/platform/fakes/toast';

import { NetworkStatusBanner } from './network-status-banner';

// A monitor the test moves by hand: it reports whatever status it is told.
const mockMonitor = {
  isNetworkHealthy: true,
  listeners: new Set<(reachable: boolean) => void>(),
  onStatusChange(listener: (reachable: boolean) => void) {
    mockMonitor.listeners.add(listener);
    return () => mockMonitor.listeners.delete(listener);
  },
  report(reachable: boolean) {
    mockMonitor.isNetworkHealthy = reachable;
    act(() => mockMonitor.listeners.forEach((listener) => listener(reachable)));
  },
};

// Read when first used, after the monitor above exists.
jest.mock('@/core/network/network-monitor', () => ({
  get networkMonitor() {
    return mockMonitor;
  },
}));

beforeEach(() => {
  fakeToast.reset();
  mockMonitor.listeners.clear();
  mockMonitor.isNetworkHealthy = true;
});

afterEach(() => act(() => i18n.changeLanguage('en')));

const banner = () => screen.queryByTestId('network-status-banner');
const recoveryToasts = () =>
  fakeToast.shown.filter(
    (toast) => toast.type === 'info' && toast.text1 === i18n.t('common.network_recovered'),
  ).length;

test.each([
  ['reachable throughout', true, [], false, 0],
  ['unreachable at start', false, [], true, 0],
  ['unreachable at start, then back', false, [true], false, 1],
  ['lost', true, [false], true, 0],
  ['lost and back', true, [false, true], false, 1],
  ['lost and back twice', true, [false, true, false, true], false, 2],
  ['a repeated reachable report', true, [true, true], false, 0],
])('%s: banner %#', (_case, atStart, reports, shown, toasts) => {
  mockMonitor.isNetworkHealthy = atStart;
  render(<NetworkStatusBanner />);
  reports.forEach((reachable) => mockMonitor.report(reachable));
  expect(Boolean(banner())).toBe(shown);
  expect(recoveryToasts()).toBe(toasts);
});

// Drawn before the banner, so its start-up step runs first: the status changes after the banner
// has read it and before the banner has subscribed.
function StatusChangeBeforeSubscribing({ to }: { to: boolean }) {
  useEffect(() => {
    mockMonitor.isNetworkHealthy = to;
  }, [to]);
  return null;
}

test.each([
  ['lost', true, true, 0],
  ['back', false, false, 1],
])(
  'a status %s between the first draw and the subscription is not missed',
  (_case, atStart, shown, toasts) => {
    mockMonitor.isNetworkHealthy = atStart;
    render(
      <>
        <StatusChangeBeforeSubscribing to={!atStart} />
        <NetworkStatusBanner />
      </>,
    );
    expect(Boolean(banner())).toBe(shown);
    expect(recoveryToasts()).toBe(toasts);
  },
);

test('the banner is an alert announced politely, with the offline text', () => {
  mockMonitor.isNetworkHealthy = false;
  render(<NetworkStatusBanner />);
  expect(banner()?.props).toMatchObject({
    accessibilityRole: 'alert',
    accessibilityLiveRegion: 'polite',
  });
  expect(screen.getByText(i18n.t('common.network_offline'))).toBeOnTheScreen();
});

test('a language change keeps the banner, in the new language; the recovery shows once', async () => {
  render(<NetworkStatusBanner />);
  mockMonitor.report(false);
  await act(() => i18n.changeLanguage('fr'));
  expect(screen.getByText(i18n.t('common.network_offline'))).toBeOnTheScreen();
  expect(mockMonitor.listeners.size).toBe(1);
  mockMonitor.report(true);
  expect(recoveryToasts()).toBe(1);
});

test('unmounting ends the subscription', () => {
  const { unmount } = render(<NetworkStatusBanner />);
  unmount();
  expect(mockMonitor.listeners.size).toBe(0);
});
