import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { LazyReportModal } from './lazy-user-dialogs';

export type ReportButtonProps = {
  targetType: string;
  targetId: string;
  /** Layout of the button's outer box. */
  style?: StyleProp<ViewStyle>;
};

/** The report link; once a report has gone through it stays "Reported" for as long as it lives. */
export function ReportButton({ targetType, targetId, style }: ReportButtonProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [dialogVisible, setDialogVisible] = useState(false);
  const [reported, setReported] = useState(false);
  const color = reported ? colors.textTertiary : colors.error;

  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: reported }}
        disabled={reported}
        onPress={() => setDialogVisible(true)}
        style={styles.row}
      >
        <Ionicons name="flag-outline" size={14} color={color} />
        <Text style={[styles.text, { color }]}>
          {reported ? t('moderation.reported') : t('moderation.report')}
        </Text>
      </Pressable>
      <LazyReportModal
        visible={dialogVisible}
        targetType={targetType}
        targetId={targetId}
        onClose={() => setDialogVisible(false)}
        onReported={() => setReported(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  text: {
    fontSize: AppStyles.fontSize.sm,
  },
});
