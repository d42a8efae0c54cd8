import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { DialogWindow } from './dialog-window';

export type DialogCardProps = {
  visible: boolean;
  onRequestClose: () => void;
  /** Widest the card may grow; it is 85% of the window below that. */
  maxWidth: number;
  /** The buttons: always in view below the body. */
  footer: ReactNode;
  children: ReactNode;
};

/** Least room between the card and the window's safe edges. */
const WINDOW_MARGIN = 16;

/**
 * A card centred on a dimmed window that fades in. It stays inside the safe area: a body taller
 * than the room left scrolls, and the buttons below it stay where they can be pressed.
 */
export function DialogCard({
  visible,
  onRequestClose,
  maxWidth,
  footer,
  children,
}: DialogCardProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useMemo(() => createDialogCardStyles(colors), [colors]);
  const room = {
    paddingTop: insets.top + WINDOW_MARGIN,
    paddingBottom: insets.bottom + WINDOW_MARGIN,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };

  return (
    <DialogWindow
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View testID="dialog-backdrop" style={[styles.backdrop, room]}>
        <View testID="dialog-card" style={[styles.card, { maxWidth }]}>
          <ScrollView
            testID="dialog-card-body"
            // A keyboard user can reach and scroll a body longer than the window.
            focusable
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
          >
            {children}
          </ScrollView>
          {footer}
        </View>
      </View>
    </DialogWindow>
  );
}

function createDialogCardStyles(colors: ColorPalette) {
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.overlay,
    },
    card: {
      width: '85%',
      maxHeight: '100%',
      padding: 24,
      borderRadius: 20,
      backgroundColor: colors.cardBackground,
    },
    body: {
      flexGrow: 0,
      flexShrink: 1,
    },
    bodyContent: {
      alignItems: 'center',
    },
  });
}
