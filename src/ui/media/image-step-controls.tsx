import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ColorPalette } from '@/ui/theme/colors';
import { isRTL } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { type IndexUpdate, nextOf, previousOf } from './image-steps';

export type ImageStepControlsProps = {
  count: number;
  activeIndex: number;
  /** Called with the step of the arrow pressed. */
  onStep: (update: IndexUpdate) => void;
  /** A tap on a dot shows its picture; without it the dots only show where the picture is. */
  onSelect?: (index: number) => void;
  iconSize: number;
  /** How far above the lower edge the dots sit. */
  dotsBottom: number;
  /** Names the dot row "<testID>-dots" and each dot "<testID>-dot-<index>". */
  testID: string;
};

// The arrows point the reading way: in a right-to-left layout "previous" lies at the right.
const PREVIOUS_ICON = isRTL ? 'chevron-forward' : 'chevron-back';
const NEXT_ICON = isRTL ? 'chevron-back' : 'chevron-forward';

/**
 * The side arrows and the dot row laid over a picture, for a gallery and the full-screen viewer;
 * nothing with fewer than two pictures.
 */
export function ImageStepControls({
  count,
  activeIndex,
  onStep,
  onSelect,
  iconSize,
  dotsBottom,
  testID,
}: ImageStepControlsProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createControlStyles(colors), [colors]);
  if (count < 2) return null;

  const dots = Array.from({ length: count }, (_, index) => {
    const look = [styles.dot, index === activeIndex && styles.activeDot];
    const dotTestID = `${testID}-dot-${index}`;
    return onSelect ? (
      <Pressable key={index} testID={dotTestID} onPress={() => onSelect(index)} style={look} />
    ) : (
      <View key={index} testID={dotTestID} style={look} />
    );
  });

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('trade.prev_image')}
        onPress={() => onStep(previousOf(count))}
        style={[styles.arrow, styles.arrowStart]}
      >
        <Ionicons name={PREVIOUS_ICON} size={iconSize} color={colors.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('trade.next_image')}
        onPress={() => onStep(nextOf(count))}
        style={[styles.arrow, styles.arrowEnd]}
      >
        <Ionicons name={NEXT_ICON} size={iconSize} color={colors.white} />
      </Pressable>
      <View
        testID={`${testID}-dots`}
        style={[styles.dots, { bottom: dotsBottom }]}
        pointerEvents={onSelect ? 'box-none' : 'none'}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {dots}
      </View>
    </>
  );
}

function createControlStyles(colors: ColorPalette) {
  return StyleSheet.create({
    arrow: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      width: 48,
      alignItems: 'center',
      justifyContent: 'center',
    },
    arrowStart: { start: 0 },
    arrowEnd: { end: 0 },
    dots: {
      position: 'absolute',
      start: 0,
      end: 0,
      flexDirection: 'row',
      justifyContent: 'center',
      gap: 6,
    },
    dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.whiteTranslucent },
    activeDot: { width: 20, backgroundColor: colors.white },
  });
}
