/*
 * Asks for confirmation before a booking is cancelled, driven entirely by the action state passed
 * in. It keeps no state of its own, so the list and detail screens can both use it with their own
 * cancel logic.
 */
import { useTranslation } from 'react-i18next';

import { ConfirmModal } from '@/ui/dialogs/confirm-modal';
import type { CancelableActionState } from '@/ui/dialogs/use-cancelable-action';
import { useTheme } from '@/ui/theme/theme-provider';

import type { MoveBooking } from '../move-booking-service';

/** The confirm dialog of a move booking's cancel, busy while the cancel runs. */
export function CancelMoveBookingDialog({
  action,
}: {
  action: CancelableActionState<MoveBooking>;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <ConfirmModal
      visible={action.visible}
      title={t('moveBooking.cancelConfirmTitle')}
      message={t('moveBooking.cancelConfirmMessage')}
      confirmColor={colors.error}
      loading={action.running}
      onConfirm={() => void action.confirm()}
      onCancel={action.close}
    />
  );
}
