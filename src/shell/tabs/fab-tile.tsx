import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { FittedText } from '@/platform/fitted-text';
import { AppStyles } from '@/ui/theme/app-styles';
import { Colors } from '@/ui/theme/colors';

import type { FabAction } from './fab-actions';
import { tileMotion } from './menu-motion';

const TILE_SIZE = 76;
// Longer labels shrink to fit the tile's line, to this share of their size at the least.
const LABEL_MIN_SCALE = 0.7;

type FabTileProps = {
  action: FabAction;
  index: number;
  progress: Animated.Value;
  onPress: (action: FabAction) => void;
};

/** One round tile of the menu; its face stays light in both themes. */
export function FabTile({ action, index, progress, onPress }: FabTileProps) {
  const { t } = useTranslation();
  const label = t(action.i18nKey);
  return (
    <Animated.View
      style={[styles.slot, tileMotion(progress, index, action.angle)]}
      testID={`fab-tile-${index}`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onPress(action)}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <View style={styles.tint} />
        <Ionicons name={action.icon} size={22} color={Colors.light[action.colorKey]} />
        <FittedText style={styles.label} minimumScale={LABEL_MIN_SCALE} maxFontSizeMultiplier={1.3}>
          {label}
        </FittedText>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: {
    position: 'absolute',
    top: -TILE_SIZE / 2,
    left: '50%',
    marginLeft: -TILE_SIZE / 2,
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: TILE_SIZE / 2,
    ...AppStyles.shadows.lg,
  },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: TILE_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    // Narrow enough that a label's line ends stay inside the circle where it curves in.
    paddingHorizontal: 6,
    backgroundColor: 'rgba(30, 30, 34, 0.92)',
    elevation: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.8)',
  },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(247, 247, 248, 0.97)' },
  pressed: { opacity: 0.75 },
  label: {
    marginTop: 5,
    fontSize: 11,
    fontWeight: '600',
    textAlign: 'center',
    color: '#1c1c1e',
  },
});
