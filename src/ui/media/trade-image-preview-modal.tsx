/*
 * Shows one image of a caller's list in a full-screen dialog and keeps no position of its own. The
 * caller owns `activeIndex`; a finished swipe and the step controls both pass their update to the
 * same `onIndexChange`, and the next image appears once the caller hands back a new index. A swipe
 * needs its start stored by the touch's grant before the release compares the two positions.
 */
import type { RefObject } from 'react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { type GestureResponderEvent, Image, StyleSheet, View } from 'react-native';

import { DialogWindow } from '@/ui/dialogs/dialog-window';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { ImageStepControls } from './image-step-controls';
import { type IndexUpdate, swipeStep } from './image-steps';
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
  // Keyed on the palette, so the sheet is rebuilt when the theme's colours change and not on each
  // index step.
  const styles = useMemo(() => createPreviewStyles(colors), [colors]);
  const count = images.length;
  // Undefined for an empty list or an index past the end; the touch area is then drawn without a
  // picture.
  const shown = images[activeIndex];

  const onTouchStart = (event: GestureResponderEvent) => {
    // Kept in a ref because the start position is not drawn: writing it causes no new render in
    // the middle of a touch.
    touchStartXRef.current = event.nativeEvent.pageX;
  };

  const onTouchEnd = (event: GestureResponderEvent) => {
    const step = swipeStep(touchStartXRef.current, event.nativeEvent.pageX, count);
    // A falsy step means the touch moves nothing, so the caller hears only of real steps.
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
        {hasContent ? (
          <ImageStepControls
            count={count}
            activeIndex={activeIndex}
            onStep={onIndexChange}
            iconSize={32}
            dotsBottom={40}
            testID="image-preview"
          />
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
  });
}
