import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ParseKeys } from 'i18next';
import type { ComponentProps } from 'react';

import type { JoinRequestStatus } from '@/features/accounts/membership/company-service';
import type { ColorPalette } from '@/ui/theme/colors';

export type RequestStatusLook = {
  color: keyof ColorPalette;
  icon: ComponentProps<typeof Ionicons>['name'];
  label: ParseKeys;
  button: 'reapply' | 'cancel' | null;
};

const REJECTED: RequestStatusLook = {
  color: 'error',
  icon: 'close-circle',
  label: 'joinCompany.status_rejected',
  button: 'reapply',
};
const CANCELLED: RequestStatusLook = {
  color: 'textTertiary',
  icon: 'ban-outline',
  label: 'joinCompany.status_cancelled',
  button: null,
};
const PENDING: RequestStatusLook = {
  color: 'warning',
  icon: 'time-outline',
  label: 'joinCompany.pending_approval',
  button: null,
};

/** How a request's status shows; a status the app does not know reads as pending, without a button. */
export function requestStatusLook(status: JoinRequestStatus): RequestStatusLook {
  if (status === 'rejected') return REJECTED;
  if (status === 'cancelled') return CANCELLED;
  return status === 'pending' ? { ...PENDING, button: 'cancel' } : PENDING;
}
