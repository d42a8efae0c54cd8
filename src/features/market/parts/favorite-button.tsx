/*
 * Draws a heart that shows whether a listing is a favourite and runs the parent's handler on a
 * press. The favourite state is the parent's; the button only remembers whether a handler is still
 * running.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import { useTheme } from '@/ui/theme/theme-provider';

export type FavoriteButtonProps = {
  favorited: boolean;
  /**
   * May return a promise; the button then ignores presses until it settles.
   */
  onPress: () => Promise<unknown> | void;
  /** "overlay": a disc at its container's top end corner; "inline": the bare heart. */
  variant?: 'overlay' | 'inline';
};

const HIT_SLOP = 6;

/** The heart toggle; presses that come while the previous one runs are ignored. */
export function FavoriteButton({ favorited, onPress, variant = 'overlay' }: FavoriteButtonProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // A ref rather than state, because it changes at once: a second tap before the next render is
  // already blocked.
  const running = useRef(false);

  const press = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await onPress();
    } finally {
      // Also reached when the handler fails; otherwise the button would ignore every later press.
      running.current = false;
    }
  };

  const overlay = variant === 'overlay';
  // Used by the inline variant alone. The overlay heart stays white and shows its state by being
  // filled or outlined.
  const inlineColour = favorited ? colors.error : colors.textSecondary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={favorited ? t('trade.favorited') : t('trade.favorite')}
      accessibilityState={{ selected: favorited }}
      hitSlop={HIT_SLOP}
      onPress={() => void press()}
      style={overlay ? styles.overlay : styles.inline}
    >
      <Ionicons
        name={favorited ? 'heart' : 'heart-outline'}
        size={overlay ? 16 : 22}
        color={overlay ? colors.white : inlineColour}
      />
    </Pressable>
  );
}

/**
 * A radius of 14 is half of 28, which makes the overlay a circle. The end and start properties
 * swap sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: AppStyles.spacing.sm,
    end: AppStyles.spacing.sm,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.30)',
  },
  inline: { padding: AppStyles.spacing.xs, marginStart: AppStyles.spacing.sm },
});
