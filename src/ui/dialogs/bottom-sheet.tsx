import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  title?: string;
  /** Highest the sheet may grow, as a share of the screen height. */
  maxHeightPercent?: `${number}%`;
  children?: ReactNode;
};

const CLOSE_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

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
    <Modal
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
            <Ionicons name="close" size={22} color={colors.textSecondary} />
          </Pressable>
        </View>
      </View>
    </Modal>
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
      paddingTop: 24,
      paddingHorizontal: 24,
      borderTopLeftRadius: 18,
      borderTopRightRadius: 18,
      backgroundColor: colors.cardBackground,
    },
    title: {
      marginBottom: 16,
      fontSize: 18,
      fontWeight: '600',
      textAlign: 'center',
      color: colors.text,
    },
    closeButton: {
      position: 'absolute',
      top: 16,
      end: 16,
    },
  });
}
