import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';

const styles = StyleSheet.create({ empty: { fontSize: AppStyles.fontSize.sm } });

/**
 * The text size of an empty box: its placeholder shows a size smaller, so a long hint (Russian,
 * say) fits a narrow box whole; what is typed keeps the box's own size.
 */
export function placeholderSize(value: string | undefined) {
  return value === '' ? styles.empty : undefined;
}
