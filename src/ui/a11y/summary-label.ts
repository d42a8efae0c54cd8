import { Platform } from 'react-native';

/**
 * The spoken label of a control whose visible texts say more than the label. The web build leaves
 * it out: there a name that differs from the visible text keeps speech input from reaching the
 * control, so its own texts name it.
 */
export const summaryLabel = (label: string): string | undefined =>
  Platform.OS === 'web' ? undefined : label;
