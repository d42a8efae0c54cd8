/*
 * Checks the style factories by flattening single entries and comparing the resulting numbers and
 * colours. Expected values are written out by hand, so a change to a spacing, radius, font or
 * shadow token can fail tests here although no factory changed.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '@/ui/theme/colors';

import { createHomeStyles } from './home-styles';
import {
  createFabStyles,
  createFormStyles,
  createListStyles,
  createStatusTagStyles,
  createTabStyles,
  listContentBottomInset,
} from './index';

/**
 * Flattening merges arrays and resolves registered styles into one plain object, so the assertions
 * don't depend on how a style is stored.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as object) as Record<string, unknown>;

describe('list bottom space', () => {
  // The first two rows hit the floor, since 0 + 80 is below 100; the third passes it with 34 + 80.
  test.each([
    [undefined, 100],
    [{ bottom: 0 }, 100],
    [{ bottom: 34 }, 114],
  ])('insets %p give %p', (insets, expected) => {
    expect(listContentBottomInset(insets)).toBe(expected);
    // Checks that the list style really uses the function's result, not a figure of its own.
    expect(flat(createListStyles(Colors.light, false, insets).list).paddingBottom).toBe(expected);
  });
});

test('a list card has the small shadow in the light scheme only', () => {
  // Elevation stands for the whole shadow here: 2 is the value of the small one, and the shadow
  // properties are spread in together.
  expect(flat(createListStyles(Colors.light, false).card)).toMatchObject({ elevation: 2 });
  expect(flat(createListStyles(Colors.dark, true).card)).not.toHaveProperty('elevation');
});

test('the floating add button sits 30 plus the bottom inset from the bottom', () => {
  expect(flat(createFabStyles(Colors.light, { bottom: 20 }).fab)).toMatchObject({
    bottom: 50,
    width: 56,
    backgroundColor: Colors.light.primary,
  });
});

describe('home header', () => {
  test('decorations scale with a 400-wide window', () => {
    const styles = createHomeStyles(Colors.light, { top: 24 }, 400, false);
    // One hundredth of 400 is 4, so 50, 16 and 8 hundredths become 200, 64 and 32.
    expect(flat(styles.decoRing)).toMatchObject({ width: 200, top: -64, right: -32 });
    expect(flat(styles.decoCircleLarge)).toMatchObject({ width: 168, bottom: -88, left: -56 });
    expect(flat(styles.hero).paddingTop).toBe(32);
    expect(flat(styles.grid).marginTop).toBe(16);
  });

  test('the guidance banner narrows the grid top margin to 12', () => {
    expect(flat(createHomeStyles(Colors.light, { top: 0 }, 400, true).grid).marginTop).toBe(12);
  });
});

test.each([
  ['light', Colors.light],
  ['dark', Colors.dark],
] as const)('colours come from the %s palette', (_name, colors) => {
  expect(flat(createFormStyles(colors, false).primaryButton).backgroundColor).toBe(colors.primary);
  expect(flat(createTabStyles(colors, false).statTabActive).backgroundColor).toBe(colors.primary);
  expect(flat(createStatusTagStyles().statusTag)).toMatchObject({ borderRadius: 6, fontSize: 12 });
});
