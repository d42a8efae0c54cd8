import { act, render, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import { networkMonitor } from '@/core/network/network-monitor';
import { fakeToast } from '@/platform/fakes/toast';

import { NetworkStatusBanner } from './network-status-banner';

jest.mock('@/core/network/health-probe', () => ({ probeHealth: () => new Promise(() => {}) }));

// Moves the shared monitor by the same calls the client makes.
function goOffline() {
  networkMonitor.forceUnreachable();
}
function comeBack() {
  networkMonitor.recordRequestSuccess();
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeToast.reset();
});

afterEach(async () => {
  act(comeBack);
  await act(() => i18n.changeLanguage('en'));
  jest.useRealTimers();
});

const banner = () => screen.queryByTestId('network-status-banner');

test('started while unreachable: shows at once, then hides and announces the recovery', () => {
  goOffline();
  render(<NetworkStatusBanner />);
  expect(screen.getByText('Network error, please try again later')).toBeOnTheScreen();
  expect(banner()?.props.accessibilityRole).toBe('alert');

  act(comeBack);
  expect(banner()).toBeNull();
  expect(fakeToast.shown).toEqual([
    expect.objectContaining({ type: 'info', text1: i18n.t('common.network_recovered') }),
  ]);
});

test('reachable at start and after: no banner and no toast', () => {
  render(<NetworkStatusBanner />);
  act(comeBack);
  expect(banner()).toBeNull();
  expect(fakeToast.shown).toEqual([]);
});

test('a language change keeps the banner and the recovery toast shows once', async () => {
  render(<NetworkStatusBanner />);
  act(goOffline);
  await act(() => i18n.changeLanguage('fr'));
  expect(banner()).toBeOnTheScreen();
  act(comeBack);
  expect(fakeToast.shown).toHaveLength(1);
});

test('unmounting ends the subscription', () => {
  const { unmount } = render(<NetworkStatusBanner />);
  unmount();
  act(goOffline);
  act(comeBack);
  expect(fakeToast.shown).toEqual([]);
});
