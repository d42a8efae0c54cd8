/*
 * Draws the current picture of a listing and turns touches on it into either a step or a request
 * to open the preview. It holds no index itself: changes go out through onIndexChange and come
 * back as activeIndex. Press-in records where the touch began, press-out measures the drag, and
 * the press handler then decides by the swiped flag. Touches on the picture and the arrows pause
 * the advance, while dots and thumbnails do not.
 */
import type { RefObject } from 'react';
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { type GestureResponderEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RemoteImage } from '@/platform/image';
import { IMAGE_BUTTON_ROLE } from '@/ui/a11y/image-button-role';
import { ImageStepControls } from '@/ui/media/image-step-controls';
import { type IndexUpdate, swipeStep } from '@/ui/media/image-steps';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

export type TradeImageCarouselProps = {
  images: string[];
  activeIndex: number;
  /**
   * Takes a fixed index from dots and thumbnails, or an updater from swipes and arrows, which
   * works out the new index from the latest one.
   */
  onIndexChange: (update: number | IndexUpdate) => void;
  /** Where the current touch began; shared with the preview. */
  touchStartX: RefObject<number>;
  onPauseAutoScroll: () => void;
  onOpenPreview: () => void;
};

/**
 * Used for both the picture and the area around it, so the card keeps its height while no picture
 * is shown.
 */
const PICTURE_HEIGHT = 280;

/** The listing's main picture with swipes, arrows, dots and a thumbnail strip. */
export function TradeImageCarousel({
  images,
  activeIndex,
  onIndexChange,
  touchStartX: touchStartXRef,
  onPauseAutoScroll,
  onOpenPreview,
}: TradeImageCarouselProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createCarouselStyles(colors), [colors]);
  // A touch that ended as a swipe changes the picture and does not open the preview.
  const swiped = useRef(false);
  const count = images.length;
  // Undefined when the list is empty or the index lies past its end; the picture is then left out.
  const shown = images[activeIndex];
  const several = count > 1;

  const onPressIn = (event: GestureResponderEvent) => {
    // Cleared at every new touch, so a swipe that was not followed by a press cannot swallow the
    // next tap.
    swiped.current = false;
    touchStartXRef.current = event.nativeEvent.pageX;
  };
  const onPressOut = (event: GestureResponderEvent) => {
    // Runs for each touch on the picture, so a tap or a drag too short to count also stops the
    // advance.
    onPauseAutoScroll();
    // A null step means the touch was no swipe. With three pictures, a touch from 300 to 249 gives
    // a step, while 300 to 250 gives null.
    const step = swipeStep(touchStartXRef.current, event.nativeEvent.pageX, count);
    swiped.current = step !== null;
    if (step) onIndexChange(step);
  };
  const onPress = () => {
    // A swipe uses up one press and the flag is cleared with it. An activation without a touch, as
    // from a screen reader, finds the flag false and opens the preview.
    if (swiped.current) swiped.current = false;
    else onOpenPreview();
  };
  // The arrows come through here so that the advance stops before the index moves. Dots are wired
  // straight to onIndexChange and leave it running.
  const step = (update: IndexUpdate) => {
    onPauseAutoScroll();
    onIndexChange(update);
  };

  return (
    <View style={styles.card} testID="trade-carousel">
      <View style={styles.pictureArea}>
        <Pressable
          accessibilityRole={IMAGE_BUTTON_ROLE}
          accessibilityLabel={t('trade.allImages')}
          onPressIn={onPressIn}
          onPressOut={onPressOut}
          onPress={onPress}
          style={styles.picture}
          testID="trade-carousel-picture"
        >
          {shown ? (
            <RemoteImage
              uri={shown}
              style={styles.picture}
              fit="cover"
              accessibilityLabel={`${t('trade.allImages')} ${activeIndex + 1}`}
            />
          ) : null}
        </Pressable>
        <ImageStepControls
          count={count}
          activeIndex={activeIndex}
          onStep={step}
          onSelect={onIndexChange}
          iconSize={24}
          dotsBottom={8}
          testID="trade-carousel"
        />
      </View>
      {several ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.thumbnails}
          testID="trade-carousel-thumbnails"
        >
          {images.map((image, index) => (
            <Pressable
              key={`${index}-${image}`}
              accessibilityRole="button"
              accessibilityLabel={`${t('trade.allImages')} ${index + 1}`}
              accessibilityState={{ selected: index === activeIndex }}
              onPress={() => onIndexChange(index)}
              style={[styles.thumbnail, index === activeIndex && styles.activeThumbnail]}
            >
              <RemoteImage
                uri={image}
                style={styles.thumbnailPicture}
                accessibilityLabel={`${t('trade.allImages')} ${index + 1}`}
              />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Rebuilt only when the palette changes. Each thumbnail has a 2-wide border that is transparent
 * until selected, so selection changes just the colour and the pictures do not shift or resize.
 */
function createCarouselStyles(colors: ColorPalette) {
  const { spacing, borderRadius } = AppStyles;
  return StyleSheet.create({
    card: {
      backgroundColor: colors.cardBackground,
      borderRadius: borderRadius.lg,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.borderLight,
      marginBottom: spacing.md,
      overflow: 'hidden',
    },
    pictureArea: { height: PICTURE_HEIGHT, backgroundColor: colors.borderLight },
    picture: { width: '100%', height: PICTURE_HEIGHT },
    strip: { flexGrow: 0 },
    // One row, centred while it fits and scrolled sideways once it does not.
    thumbnails: {
      flexGrow: 1,
      justifyContent: 'center',
      gap: spacing.sm,
      padding: spacing.sm,
    },
    thumbnail: {
      width: 40,
      height: 40,
      borderRadius: borderRadius.sm,
      borderWidth: 2,
      borderColor: 'transparent',
      overflow: 'hidden',
    },
    activeThumbnail: { borderColor: colors.primary },
    thumbnailPicture: { width: '100%', height: '100%' },
  });
}
