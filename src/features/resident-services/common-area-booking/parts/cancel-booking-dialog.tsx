import { useTranslation } from 'react-i18next';

import { ConfirmModal } from '@/ui/dialogs/confirm-modal';
import type { CancelableActionState } from '@/ui/dialogs/use-cancelable-action';
import { useTheme } from '@/ui/theme/theme-provider';

import type { CommonAreaBooking } from '../booking-service';

export type CancelBookingDialogProps = {
  action: CancelableActionState<CommonAreaBooking>;
  /** The detail's dialog carries the cancel icon; the list's has none. */
  withIcon?: boolean;
};

/** The confirm dialog of a booking's cancel, busy while the cancel runs. */
export function CancelBookingDialog({ action, withIcon = false }: CancelBookingDialogProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <ConfirmModal
      visible={action.visible}
      {...(withIcon ? { icon: 'close-circle-outline', iconColor: colors.error } : {})}
      title={t('commonAreaBooking.cancelTitle')}
      message={t('commonAreaBooking.cancelMessage')}
      confirmText={t('commonAreaBooking.confirmCancel')}
      confirmColor={colors.error}
      loading={action.running}
      onConfirm={() => void action.confirm()}
      onCancel={action.close}
    />
  );
}
