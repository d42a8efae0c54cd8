import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ToastKind, ToastRenderers, ToastRenderProps } from '@/platform/toast';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

type IconName = ComponentProps<typeof Ionicons>['name'];

const KIND_LOOK: Record<ToastKind, { color: keyof ColorPalette; icon: IconName }> = {
  success: { color: 'success', icon: 'checkmark-circle' },
  error: { color: 'error', icon: 'close-circle' },
  info: { color: 'primary', icon: 'information-circle' },
};

function createCardStyles(colors: ColorPalette) {
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      width: '90%',
      maxWidth: 400,
      minHeight: 60,
      backgroundColor: colors.cardBackground,
      borderRadius: AppStyles.borderRadius.lg,
      padding: AppStyles.spacing.md,
      borderLeftWidth: 4,
      ...AppStyles.shadows.lg,
    },
    icon: { marginRight: AppStyles.spacing.md },
    texts: { flex: 1 },
    text1: { fontSize: 16, fontWeight: '600', color: colors.text },
    text2: { marginTop: 2, color: colors.textSecondary, lineHeight: 18 },
  });
}

/** The three toast renderers, drawn from the palette in force. */
export function createToastConfig(colors: ColorPalette): ToastRenderers {
  const styles = createCardStyles(colors);
  const renderer = (kind: ToastKind) => {
    const look = KIND_LOOK[kind];
    const color = colors[look.color];
    function ToastCard({ text1, text2 }: ToastRenderProps) {
      return (
        <View style={[styles.card, { borderLeftColor: color }]} testID={`toast-${kind}`}>
          <Ionicons name={look.icon} size={24} color={color} style={styles.icon} />
          <View style={styles.texts}>
            <Text style={styles.text1}>{text1}</Text>
            {text2 ? (
              <Text style={styles.text2} testID="toast-text2">
                {text2}
              </Text>
            ) : null}
          </View>
        </View>
      );
    }
    return ToastCard;
  };
  return { success: renderer('success'), error: renderer('error'), info: renderer('info') };
}
