/*
 * Gives the password strength line its style; the negative top margin pulls it up towards the
 * password field.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';

export function createRegisterStyles() {
  const { spacing, typography } = AppStyles;
  return StyleSheet.create({
    strength: {
      ...typography.caption,
      fontWeight: '600',
      marginTop: -spacing.smMd,
      marginBottom: spacing.mdLg,
    },
  });
}
