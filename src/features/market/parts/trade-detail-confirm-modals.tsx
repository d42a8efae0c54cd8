import { useTranslation } from 'react-i18next';

import { ConfirmModal } from '@/ui/dialogs/confirm-modal';
import { useTheme } from '@/ui/theme/theme-provider';

export type TradeDetailConfirmModalsProps = {
  deleteVisible: boolean;
  soldVisible: boolean;
  blockVisible: boolean;
  submitting: boolean;
  blocking: boolean;
  onDeleteConfirm: () => void;
  onDeleteCancel: () => void;
  onSoldConfirm: () => void;
  onSoldCancel: () => void;
  onBlockConfirm: () => void;
  onBlockCancel: () => void;
};

/** The delete, mark-sold and block questions of the listing detail. */
export function TradeDetailConfirmModals(props: TradeDetailConfirmModalsProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <>
      <ConfirmModal
        visible={props.deleteVisible}
        title={t('trade.deleteConfirmTitle')}
        message={t('trade.deleteConfirmMessage')}
        icon="trash-outline"
        iconColor={colors.error}
        confirmText={t('common.delete')}
        confirmColor={colors.error}
        loading={props.submitting}
        onConfirm={props.onDeleteConfirm}
        onCancel={props.onDeleteCancel}
      />
      <ConfirmModal
        visible={props.soldVisible}
        title={t('trade.markSoldConfirmTitle')}
        message={t('trade.markSoldConfirmMessage')}
        icon="checkmark-circle-outline"
        iconColor={colors.success}
        confirmText={t('common.confirm')}
        confirmColor={colors.success}
        loading={props.submitting}
        onConfirm={props.onSoldConfirm}
        onCancel={props.onSoldCancel}
      />
      <ConfirmModal
        visible={props.blockVisible}
        title={t('moderation.block')}
        message={t('moderation.blockConfirmMessage')}
        icon="ban-outline"
        iconColor={colors.error}
        confirmText={t('moderation.block')}
        confirmColor={colors.error}
        loading={props.blocking}
        onConfirm={props.onBlockConfirm}
        onCancel={props.onBlockCancel}
      />
    </>
  );
}
