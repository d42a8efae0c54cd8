/*
 * Draws the form's building selector and, after a failed load, an error bar with a retry beneath
 * it. It holds no state: the chosen name and the failure flag come in as props, and presses go
 * back out through the two callbacks. The box stays pressable during a failure, since the picker
 * can still offer buildings taken from the resident's units.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { TFunction } from 'i18next';
import { Pressable, Text, View } from 'react-native';

import { useTheme } from '@/ui/theme/theme-provider';

import type { KeyRequestCreateStyles } from '../key-request-create-styles';

export type BuildingFieldProps = {
  t: TFunction;
  styles: KeyRequestCreateStyles;
  /** Empty while no building is chosen. */
  selectedBuildingName: string;
  buildingsError: boolean;
  onOpenPicker: () => void;
  onRetry: () => void;
};

/** The building box that opens the picker, and the bar of a failed building load. */
export function BuildingField({
  t,
  styles,
  selectedBuildingName,
  buildingsError,
  onOpenPicker,
  onRetry,
}: BuildingFieldProps) {
  const { colors } = useTheme();
  const caption = t('keyManagement.request.building');
  // An empty name falls back to the prompt, which is then both shown in the placeholder colour and
  // read out after the caption.
  const text = selectedBuildingName || t('keyManagement.request.selectBuilding');
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${caption} ${text}`}
        onPress={onOpenPicker}
        style={styles.buildingBox}
      >
        <Text
          numberOfLines={1}
          style={[styles.buildingText, !selectedBuildingName && styles.placeholder]}
        >
          {text}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.textTertiary} />
      </Pressable>
      {buildingsError ? (
        <View accessibilityRole="alert" style={styles.errorBar} testID="building-error-bar">
          <Text style={styles.errorText}>{t('common.error')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.retry')}
            onPress={onRetry}
            style={styles.retryButton}
          >
            <Text style={styles.retryText}>{t('common.retry')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}
