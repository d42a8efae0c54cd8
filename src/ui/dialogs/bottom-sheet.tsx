import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { DialogWindow } from './dialog-window';

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  title?: string;
  /** Highest the sheet may grow, as a share of the screen height. */
  maxHeightPercent?: `${number}%`;
  children?: ReactNode;
};

const CLOSE_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
const SHEET_PADDING = 24;
const CLOSE_OFFSET = 16;
const CLOSE_SIZE = 22;
// A title keeps this far from both sides, so it stays centred and wraps clear of the close button.
const TITLE_INSET = CLOSE_OFFSET + CLOSE_SIZE + CLOSE_HIT_SLOP.left - SHEET_PADDING;

/** A sheet that slides up from the bottom; outside taps, the close button and back close it. */
export function BottomSheet({
  visible,
  onClose,
  title,
  maxHeightPercent = '60%',
  children,
}: BottomSheetProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useMemo(() => createBottomSheetStyles(colors), [colors]);

  return (
    <DialogWindow
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.screen}>
        <Pressable testID="bottom-sheet-backdrop" style={styles.backdrop} onPress={onClose} />
        {/* A sibling of the backdrop, so taps inside the sheet never reach it. */}
        <View
          testID="bottom-sheet"
          style={[styles.sheet, { maxHeight: maxHeightPercent, paddingBottom: insets.bottom + 16 }]}
        >
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {children}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            hitSlop={CLOSE_HIT_SLOP}
            onPress={onClose}
            style={styles.closeButton}
          >
            <Ionicons name="close" size={CLOSE_SIZE} color={colors.textSecondary} />
          </Pressable>
        </View>
      </View>
    </DialogWindow>
  );
}

function createBottomSheetStyles(colors: ColorPalette) {
  return StyleSheet.create({
    screen: {
      flex: 1,
      justifyContent: 'flex-end',
    },
    backdrop: {
      ...StyleSheet.absoluteFill,
      backgroundColor: colors.overlay,
    },
    sheet: {
      paddingTop: SHEET_PADDING,
      paddingHorizontal: SHEET_PADDING,
      borderTopLeftRadius: 18,
      borderTopRightRadius: 18,
      backgroundColor: colors.cardBackground,
    },
    title: {
      marginHorizontal: TITLE_INSET,
      marginBottom: 16,
      fontSize: 18,
      fontWeight: '600',
      textAlign: 'center',
      color: colors.text,
    },
    closeButton: {
      position: 'absolute',
      top: CLOSE_OFFSET,
      end: CLOSE_OFFSET,
    },
  });
}
