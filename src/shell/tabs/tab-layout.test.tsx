/*
 * Checks the tab bar inside the whole app, rendered from its route files: where the tabs lead,
 * their order, the bar's look in both themes and the tint of the active tab. Every test starts
 * from a reset app with a valid session and an answered user request. Navigation finishes
 * asynchronously, so each press or push is followed by settle, which moves the fake clock on by
 * 100 ms, before the result is read.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { storage } from '@/core/storage';
import {
  answerCurrentUser,
  renderApp,
  resetApp,
  settle,
  storeSession,
} from '@/shell/test-support/app-harness';
import { Colors } from '@/ui/theme/colors';
import { THEME_MODE_KEY } from '@/ui/theme/theme-provider';

// Rendering the full route tree can outlast Jest's default limit of five seconds.
jest.setTimeout(30000);

// The reset comes first because it clears the stored tokens and the mocked replies that the next
// two calls put in place.
beforeEach(async () => {
  await resetApp();
  await storeSession('valid');
  answerCurrentUser();
});
afterEach(() => jest.useRealTimers());

/**
 * A style may be a nested array, so it is merged before a property is read. A node without a style
 * gives an empty object, which lets the searches below read from it without throwing.
 */
function flat(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

/** The floating bar: the one view 72 high with fully rounded ends that is not a 72 circle. */
function tabBar(): ReactTestInstance {
  // A string type marks a host element. Without that test, a component that passes the same style
  // down would match as well.
  const [bar] = screen.root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      flat(node).height === 72 &&
      flat(node).borderRadius === 36 &&
      flat(node).width !== 72,
  );
  if (!bar) throw new Error('no tab bar');
  return bar;
}

test.each([
  ['Services', '/enterprise-service', 'RepairsList'],
  ['Trade', '/trade', 'TradeList'],
  ['Profile', '/profile', 'Profile'],
])('the %s tab opens %s', async (label, path, name) => {
  const app = await renderApp('/');
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
  expect(app.getPathname()).toBe(path);
  expect(screen.getByTestId(`screen-${name}`)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  await settle();
  expect(app.getPathname()).toBe('/');
});

test('the bar holds the four labelled tabs around the menu button, in order', async () => {
  await renderApp('/');
  const order = ['Home', 'Services', 'Quick Actions', 'Trade', 'Profile'];
  // The search walks the tree from first to last, so comparing the arrays checks the order along
  // with the presence. The host-only filter keeps a label from being counted again on its wrapping
  // components.
  const labels = screen.root
    .findAll(
      (node) => typeof node.type === 'string' && order.includes(node.props.accessibilityLabel),
    )
    .map((node) => node.props.accessibilityLabel);
  expect(labels).toEqual(order);
  for (const label of ['Home', 'Services', 'Trade', 'Profile']) {
    expect(screen.getByText(label)).toBeOnTheScreen();
  }
});

test.each([
  ['light', Colors.light.tabBar, 'rgba(255, 255, 255, 0.65)'],
  ['dark', Colors.dark.tabBar, 'rgba(255, 255, 255, 0.22)'],
] as const)(
  'in the %s theme the bar floats in its own fill and border',
  async (mode, fill, border) => {
    // The mode is stored before rendering so that it is already there when the app starts.
    await storage.set(THEME_MODE_KEY, mode);
    await renderApp('/');
    expect(flat(tabBar())).toMatchObject({
      position: 'absolute',
      height: 72,
      borderRadius: 36,
      margin: 10,
      backgroundColor: fill,
      borderColor: border,
    });
  },
);

test('the active tab is tinted with the palette accent', async () => {
  await renderApp('/');
  const homeLabel = screen.getByText('Home');
  expect(flat(homeLabel).color).toBe(Colors.light.primary);
  expect(flat(screen.getByText('Trade')).color).not.toBe(Colors.light.primary);
  await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Trade' })));
  await settle();
  expect(flat(screen.getByText('Trade')).color).toBe(Colors.light.primary);
});

test('opening /add by path shows an empty screen inside the tabs', async () => {
  const app = await renderApp('/');
  await act(() => router.push('/add'));
  await settle();
  expect(app.getSegments()).toEqual(['(tabs)', 'add']);
  // The route exists only to hold the menu's place, so its screen has no children while the bar
  // stays visible.
  expect(screen.getByTestId('screen-Add').children).toEqual([]);
  expect(screen.getByRole('button', { name: 'Quick Actions' })).toBeOnTheScreen();
});
