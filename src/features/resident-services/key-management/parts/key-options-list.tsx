/*
 * Shows exactly one of five things for the key choice: a hint to pick a building, a spinner, a
 * retry line, a hint that no keys are available, or the keys themselves. The early returns set the
 * precedence, so keys still held from an earlier building stay hidden while a new load runs or
 * after it fails. The selection lives with the caller; a press only reports the new id or null.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { TFunction } from 'i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { summaryLabel } from '@/ui/a11y/summary-label';
import { useTheme } from '@/ui/theme/theme-provider';

import { keyTypeLabel } from '../key-labels';
import type { KeyRequestCreateStyles } from '../key-request-create-styles';
import type { KeyOption } from '../key-service';

export type KeyOptionsListProps = {
  t: TFunction;
  styles: KeyRequestCreateStyles;
  hasBuilding: boolean;
  loading: boolean;
  error: boolean;
  /**
   * True once an answer has arrived, which tells an empty answer from one still awaited.
   */
  loaded: boolean;
  keys: readonly KeyOption[];
  selectedKeyId: string | null;
  /** Null clears the choice. */
  onSelect: (id: string | null) => void;
  onRetry: () => void;
};

/** The keys of the chosen building to pick one from, or what stands in their place. */
export function KeyOptionsList({
  t,
  styles,
  hasBuilding,
  loading,
  error,
  loaded,
  keys,
  selectedKeyId,
  onSelect,
  onRetry,
}: KeyOptionsListProps) {
  const { colors } = useTheme();
  if (!hasBuilding) {
    return <Text style={styles.hint}>{t('keyManagement.request.selectBuildingFirst')}</Text>;
  }
  if (loading) {
    return (
      <ActivityIndicator testID="keys-loading" style={styles.spinner} color={colors.primary} />
    );
  }
  // The whole line is the retry button, so its spoken label joins the error and the retry text.
  if (error) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('common.error')} ${t('common.retry')}`}
        onPress={onRetry}
        style={styles.keyError}
      >
        <Text style={styles.keyErrorText}>{`${t('common.error')} · ${t('common.retry')}`}</Text>
      </Pressable>
    );
  }
  // Without the `loaded` test, an empty array from before the first answer would read as a
  // building with no keys.
  if (loaded && keys.length === 0) {
    return <Text style={styles.hint}>{t('keyManagement.request.noAvailableKeys')}</Text>;
  }
  return (
    <View style={styles.keyList}>
      {keys.map((key, index) => {
        // Pressing the chosen key again reports null: with "k1" selected, "k1" clears the choice
        // and "k2" replaces it.
        const chosen = key.id === selectedKeyId;
        return (
          <Pressable
            key={key.id}
            accessibilityRole="button"
            accessibilityLabel={summaryLabel(`${key.code} ${key.name}`)}
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(chosen ? null : key.id)}
            style={[styles.keyRow, index > 0 && styles.keyDivider, chosen && styles.keyRowSelected]}
          >
            <View style={styles.keyBody}>
              <Text style={[styles.keyTitle, chosen && styles.keyTitleSelected]}>
                {`${key.code} · ${key.name}`}
              </Text>
              <Text style={styles.keyType}>{keyTypeLabel(key.type)}</Text>
            </View>
            {chosen ? <Ionicons name="checkmark-circle" size={20} color={colors.primary} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}
