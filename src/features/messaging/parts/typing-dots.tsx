/*
 * Shows a row of three dots that fade between dim and full opacity until unmounted. Each dot owns
 * one Animated.Value; the effect builds a looping cycle on each, starts them together and stops
 * them in its cleanup. The animation writes to the values directly, so the pulsing needs no
 * re-render.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

const DOTS = [0, 1, 2] as const;
const STAGGER_MS = 200;
const MOVE_MS = 400;
const DIM = 0.3;

/**
 * One round lasts the wait plus two moves: 800 ms for index 0, 1000 ms for index 1 and 1200 ms for
 * index 2.
 */
function dotCycle(opacity: Animated.Value, index: number): Animated.CompositeAnimation {
  const move = (toValue: number) =>
    Animated.timing(opacity, {
      toValue,
      duration: MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
  // The wait is part of every repetition, so the dots drift apart over time.
  return Animated.loop(Animated.sequence([Animated.delay(STAGGER_MS * index), move(1), move(DIM)]));
}

/** Three pulsing dots while an assistant reply has no text yet. */
export const TypingDots = memo(function TypingDots() {
  const { colors } = useTheme();
  const styles = useMemo(() => createTypingDotsStyles(colors), [colors]);
  // The lazy initial state creates the values once, so a re-render, such as after a theme change,
  // keeps the running animation.
  const [opacities] = useState(() => DOTS.map(() => new Animated.Value(DIM)));

  useEffect(() => {
    const cycles = opacities.map(dotCycle);
    cycles.forEach((cycle) => cycle.start());
    return () => cycles.forEach((cycle) => cycle.stop());
  }, [opacities]);

  return (
    <View testID="typing-dots" style={styles.row}>
      {opacities.map((opacity, index) => (
        <Animated.View key={index} style={[styles.dot, { opacity }]} />
      ))}
    </View>
  );
});

function createTypingDotsStyles(colors: ColorPalette) {
  return StyleSheet.create({
    row: { flexDirection: 'row', gap: 4, padding: 4 },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.textSecondary },
  });
}
