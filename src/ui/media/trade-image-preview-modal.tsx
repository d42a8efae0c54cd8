import Ionicons from '@expo/vector-icons/Ionicons';
import type { RefObject } from 'react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { type GestureResponderEvent, Image, Pressable, StyleSheet, View } from 'react-native';

import { DialogWindow } from '@/ui/dialogs/dialog-window';
import type { ColorPalette } from '@/ui/theme/colors';
import { isRTL } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { type IndexUpdate, nextOf, previousOf, swipeStep } from './image-steps';
import { ViewerCloseButton } from './viewer-close-button';

export type { IndexUpdate } from './image-steps';

export type TradeImagePreviewModalProps = {
  visible: boolean;
  onClose: () => void;
  /** False until the caller's record has loaded: only the background and the close button show. */
  hasContent: boolean;
  images: string[];
  activeIndex: number;
  onIndexChange: (update: IndexUpdate) => void;
  /** Where the current touch began; the caller may share it with its own gallery. */
  touchStartX: RefObject<number>;
};

// The arrows point the reading way: in a right-to-left layout "previous" lies at the right.
const PREVIOUS_ICON = isRTL ? 'chevron-forward' : 'chevron-back';
const NEXT_ICON = isRTL ? 'chevron-back' : 'chevron-forward';

// Responder events rather than a gesture library, so the swipe works with a mouse in the browser.
const claimTouch = () => true;

/** The full-screen viewer of a list of images: swipes, side arrows and dots. */
export function TradeImagePreviewModal({
  visible,
  onClose,
  hasContent,
  images,
  activeIndex,
  onIndexChange,
  touchStartX: touchStartXRef,
}: TradeImagePreviewModalProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createPreviewStyles(colors), [colors]);
  const count = images.length;
  const shown = images[activeIndex];

  const onTouchStart = (event: GestureResponderEvent) => {
    touchStartXRef.current = event.nativeEvent.pageX;
  };

  const onTouchEnd = (event: GestureResponderEvent) => {
    const step = swipeStep(touchStartXRef.current, event.nativeEvent.pageX, count);
    if (step) onIndexChange(step);
  };

  return (
    <DialogWindow
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.screen}>
        {hasContent ? (
          <View
            testID="image-preview-area"
            style={styles.imageArea}
            onStartShouldSetResponder={claimTouch}
            onResponderGrant={onTouchStart}
            onResponderRelease={onTouchEnd}
          >
            {shown ? (
              <Image source={{ uri: shown }} style={styles.image} resizeMode="contain" />
            ) : null}
          </View>
        ) : null}
        {hasContent && count > 1 ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('trade.prev_image')}
              onPress={() => onIndexChange(previousOf(count))}
              style={[styles.arrow, styles.arrowStart]}
            >
              <Ionicons name={PREVIOUS_ICON} size={32} color={colors.white} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('trade.next_image')}
              onPress={() => onIndexChange(nextOf(count))}
              style={[styles.arrow, styles.arrowEnd]}
            >
              <Ionicons name={NEXT_ICON} size={32} color={colors.white} />
            </Pressable>
            <View
              testID="image-preview-dots"
              style={styles.dots}
              pointerEvents="none"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            >
              {images.map((image, index) => (
                <View
                  key={`${index}-${image}`}
                  style={[styles.dot, index === activeIndex && styles.activeDot]}
                />
              ))}
            </View>
          </>
        ) : null}
        <ViewerCloseButton label={t('common.close')} onPress={onClose} />
      </View>
    </DialogWindow>
  );
}

function createPreviewStyles(colors: ColorPalette) {
  return StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.black,
    },
    imageArea: {
      width: '100%',
      height: '80%',
      alignItems: 'center',
      justifyContent: 'center',
    },
    image: {
      width: '100%',
      height: '100%',
    },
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
      bottom: 40,
      start: 0,
      end: 0,
      flexDirection: 'row',
      justifyContent: 'center',
      gap: 6,
    },
    dot: {
      width: 7,
      height: 7,
      borderRadius: 3.5,
      backgroundColor: colors.whiteTranslucent,
    },
    activeDot: {
      width: 20,
      backgroundColor: colors.white,
    },
  });
}
