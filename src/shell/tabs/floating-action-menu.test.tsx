import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Animated, Modal, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { storage } from '@/core/storage';
import { fakeDialog } from '@/platform/fakes/dialog';
import {
  answerCurrentUser,
  renderApp,
  resetApp,
  settle,
  storeSession,
} from '@/shell/test-support/app-harness';
import { Colors } from '@/ui/theme/colors';
import { THEME_MODE_KEY } from '@/ui/theme/theme-provider';

import { FAB_ACTIONS } from './fab-actions';

jest.setTimeout(30000);

// The test renderer's native animation module never runs a frame; the menu's animations are
// run on the JavaScript driver instead, with the configuration the menu asked for otherwise.
const { spring, timing } = Animated;
let springConfigs: Animated.SpringAnimationConfig[] = [];
let timingConfigs: Animated.TimingAnimationConfig[] = [];

beforeEach(async () => {
  await resetApp();
  await storeSession('valid');
  springConfigs = [];
  timingConfigs = [];
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    springConfigs.push(config);
    return spring(value, { ...config, useNativeDriver: false });
  });
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    timingConfigs.push(config);
    return timing(value, { ...config, useNativeDriver: false });
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const TILES = ['Create a Service', 'Sell Used', 'Book Facility', 'Invite Visitor'];

function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: 'Quick Actions' }));
}

// The home cards beneath the menu share some of its labels, so tiles are looked up on the menu.
const menuSurface = () => screen.getByTestId('fab-menu-surface');

function queryTile(label: string) {
  const surface = screen.queryByTestId('fab-menu-surface');
  return surface ? within(surface).queryByRole('button', { name: label }) : null;
}

const tile = (label: string) => within(menuSurface()).getByRole('button', { name: label });

/** Opens the menu with its spring stopped at `progress`. */
function openMenuAt(progress: number) {
  jest.spyOn(Animated, 'spring').mockImplementation((value) => ({
    start: () => (value as Animated.Value).setValue(progress),
    stop: () => {},
    reset: () => {},
  }));
  openMenu();
}

type Motion = { opacity: number; x: number; y: number; scale: number };

function tileMotion(index: number): Motion {
  const style = StyleSheet.flatten(screen.getByTestId(`fab-tile-${index}`).props.style);
  const transform = (style.transform ?? []) as Record<string, number>[];
  const part = (name: string) => transform.find((step) => name in step)?.[name] ?? NaN;
  return {
    opacity: Number(style.opacity),
    x: part('translateX'),
    y: part('translateY'),
    scale: part('scale'),
  };
}

function expectMotion(actual: Motion, expected: Motion) {
  for (const key of ['opacity', 'x', 'y', 'scale'] as const) {
    expect([key, actual[key]]).toEqual([key, expect.closeTo(expected[key], 1)]);
  }
}

describe('opening', () => {
  beforeEach(() => answerCurrentUser('c1'));

  test('the button springs the one value to 1 on the native driver', async () => {
    await renderApp('/');
    openMenu();
    expect(springConfigs).toEqual([
      { toValue: 1, friction: 9, tension: 40, useNativeDriver: true },
    ]);
    await settle(2000);
    for (const label of TILES) expect(tile(label)).toBeVisible();
    expect(StyleSheet.flatten(screen.getByTestId('fab-menu-glyph').props.style)).toEqual({
      transform: [{ rotate: '45deg' }],
    });
  });

  // Tile i fades and grows in between 0.15 + 0.12 i and 0.4 + 0.12 i, and travels all along.
  test.each<[number, Motion[]]>([
    [
      0,
      [
        { opacity: 0, x: 0, y: 0, scale: 0.4 },
        { opacity: 0, x: 0, y: 0, scale: 0.4 },
        { opacity: 0, x: 0, y: 0, scale: 0.4 },
        { opacity: 0, x: 0, y: 0, scale: 0.4 },
      ],
    ],
    [
      0.275,
      [
        { opacity: 0.5, x: -32.67, y: -14.55, scale: 0.7 },
        { opacity: 0.02, x: -13.39, y: -33.15, scale: 0.412 },
        { opacity: 0, x: 13.39, y: -33.15, scale: 0.4 },
        { opacity: 0, x: 32.67, y: -14.55, scale: 0.4 },
      ],
    ],
    [
      0.51,
      [
        { opacity: 1, x: -60.59, y: -26.97, scale: 1 },
        { opacity: 0.96, x: -24.84, y: -61.47, scale: 0.976 },
        { opacity: 0.48, x: 24.84, y: -61.47, scale: 0.688 },
        { opacity: 0, x: 60.59, y: -26.97, scale: 0.4 },
      ],
    ],
    [
      1,
      [
        { opacity: 1, x: -118.76, y: -52.88, scale: 1 },
        { opacity: 1, x: -48.7, y: -120.53, scale: 1 },
        { opacity: 1, x: 48.7, y: -120.53, scale: 1 },
        { opacity: 1, x: 118.76, y: -52.88, scale: 1 },
      ],
    ],
  ])('at %p the tiles stand and show as the stagger says', async (progress, expected) => {
    await renderApp('/');
    openMenuAt(progress);
    expected.forEach((motion, index) => expectMotion(tileMotion(index), motion));
  });

  test('each label keeps to one line and shrinks to fit its tile, to 0.7 of its size', async () => {
    await renderApp('/');
    openMenuAt(1);
    for (const label of TILES) {
      expect(within(menuSurface()).getByText(label).props).toMatchObject({
        numberOfLines: 1,
        adjustsFontSizeToFit: true,
        minimumFontScale: 0.7,
        maxFontSizeMultiplier: 1.3,
      });
    }
  });

  test.each([
    [0.5, 0.05],
    [1, 0.1],
    [1.2, 0.1],
  ])('at %p the backdrop has opacity %p', async (progress, opacity) => {
    await renderApp('/');
    openMenuAt(progress);
    const style = StyleSheet.flatten(screen.getByTestId('fab-menu-backdrop').props.style);
    expect(style.opacity).toBeCloseTo(opacity, 5);
  });
});

describe('the tiles in each theme', () => {
  beforeEach(() => answerCurrentUser('c1'));

  const colourOf = (node: { props: { style?: unknown } }, key: 'color' | 'backgroundColor') =>
    (StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {})[key];

  test.each(['light', 'dark'] as const)(
    'in the %s theme the tiles keep their light face; the backdrop follows the theme',
    async (mode) => {
      await storage.set(THEME_MODE_KEY, mode);
      await renderApp('/');
      openMenu();
      await settle(2000);
      FAB_ACTIONS.forEach((action, index) => {
        const tile = screen.getByTestId(`fab-tile-${index}`);
        const [icon] = tile.findAll((node) => node.props.name === action.icon);
        expect(icon?.props.color).toBe(Colors.light[action.colorKey]);
        const face = within(tile).getByRole('button');
        expect(colourOf(face, 'backgroundColor')).toBe('rgba(30, 30, 34, 0.92)');
        const [tint] = face.findAll(
          (node) => colourOf(node, 'backgroundColor') === 'rgba(247, 247, 248, 0.97)',
        );
        expect(tint).toBeDefined();
        expect(colourOf(within(tile).getByText(TILES[index]!), 'color')).toBe('#1c1c1e');
      });
      expect(colourOf(screen.getByTestId('fab-menu-backdrop'), 'backgroundColor')).toBe(
        Colors[mode].text,
      );
    },
  );
});

describe('closing', () => {
  beforeEach(() => answerCurrentUser('c1'));

  test('a press on the surface closes the menu; it goes when the 150 ms run ends', async () => {
    const app = await renderApp('/');
    openMenu();
    await settle(2000);
    timingConfigs = [];
    fireEvent.press(screen.getByTestId('fab-menu-surface'));
    expect(timingConfigs).toEqual([{ toValue: 0, duration: 150, useNativeDriver: true }]);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(tile('Invite Visitor')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(queryTile('Invite Visitor')).toBeNull();
    expect(app.getPathname()).toBe('/');
  });

  test('the system back action closes the menu and stays on the screen', async () => {
    const app = await renderApp('/');
    openMenu();
    await settle(2000);
    const menu = screen
      .UNSAFE_getAllByType(Modal)
      .find((modal) => modal.findAll((node) => node.props.testID === 'fab-menu-surface').length);
    act(() => menu?.props.onRequestClose());
    await settle(200);
    expect(queryTile('Invite Visitor')).toBeNull();
    expect(app.getPathname()).toBe('/');
  });
});

describe('a tile press', () => {
  test.each([
    ['Create a Service', '/enterprise-service/create'],
    ['Sell Used', '/trade/create'],
    ['Book Facility', '/common-area-booking/create'],
    ['Invite Visitor', '/visitor-pass/create'],
  ])('with a current company, %s opens %s without an alert', async (label, path) => {
    answerCurrentUser('c1');
    const app = await renderApp('/');
    openMenu();
    await settle(2000);
    fireEvent.press(tile(label));
    await settle(200);
    expect(app.getPathname()).toBe(path);
    expect(fakeDialog.shown).toEqual([]);
  });

  describe('without a current company', () => {
    beforeEach(() => answerCurrentUser(null));

    test.each(['Create a Service', 'Sell Used', 'Book Facility'])(
      '%s closes the menu and shows the gate; its cancel leaves the user on the tab',
      async (label) => {
        const app = await renderApp('/');
        openMenu();
        await settle(2000);
        fireEvent.press(tile(label));
        await settle(200);
        expect(queryTile(label)).toBeNull();
        expect(fakeDialog.shown).toEqual([
          {
            title: 'No service provider yet',
            message: 'Bind a service provider to use this feature. Go bind now?',
            buttons: [
              { text: 'Cancel', style: 'cancel' },
              { text: 'Go bind', onPress: expect.any(Function) },
            ],
          },
        ]);
        act(() => fakeDialog.press('Cancel'));
        await settle();
        expect(app.getPathname()).toBe('/');
      },
    );

    test('the gate button opens the company screen', async () => {
      const app = await renderApp('/');
      openMenu();
      await settle(2000);
      fireEvent.press(tile('Book Facility'));
      act(() => fakeDialog.press('Go bind'));
      await settle(200);
      expect(app.getPathname()).toBe('/join-company');
    });

    test('the visitor tile is not gated', async () => {
      const app = await renderApp('/');
      openMenu();
      await settle(2000);
      fireEvent.press(tile('Invite Visitor'));
      await settle(200);
      expect(app.getPathname()).toBe('/visitor-pass/create');
      expect(fakeDialog.shown).toEqual([]);
    });
  });
});
