import type { Animated } from 'react-native';

// Everything that moves in the quick-action menu follows one value, 0 closed and 1 open.

export const MENU_RADIUS = 130;
const TILE_APPEAR_START = 0.15;
const TILE_APPEAR_SPAN = 0.25;
const TILE_STAGGER = 0.12;
const BACKDROP_OPACITY = 0.1;

export const OPEN_SPRING = { friction: 9, tension: 40 } as const;
export const CLOSE_DURATION_MS = 150;

/** Where a tile stands at full opening, from the centre of the tile row; y grows downwards. */
export function tileOffset(angle: number): { x: number; y: number } {
  const radians = (angle * Math.PI) / 180;
  return { x: MENU_RADIUS * Math.sin(radians), y: -MENU_RADIUS * Math.cos(radians) };
}

/** The stretch of the value over which tile number `index` fades and grows in. */
export function tileAppearRange(index: number): [number, number] {
  const start = TILE_APPEAR_START + TILE_STAGGER * index;
  return [start, start + TILE_APPEAR_SPAN];
}

export function buttonRotation(progress: Animated.Value) {
  return progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });
}

export function backdropOpacity(progress: Animated.Value) {
  return progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, BACKDROP_OPACITY],
    extrapolate: 'clamp',
  });
}

export function tileMotion(progress: Animated.Value, index: number, angle: number) {
  const { x, y } = tileOffset(angle);
  const appear = tileAppearRange(index);
  return {
    opacity: progress.interpolate({
      inputRange: appear,
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, x] }) },
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, y] }) },
      {
        scale: progress.interpolate({
          inputRange: appear,
          outputRange: [0.4, 1],
          extrapolate: 'clamp',
        }),
      },
    ],
  };
}
