/*
 * Draws the three confirmation dialogs from one table of texts, icons, colours and handlers. All
 * three are rendered on each pass, and the parent's flags decide which is visible. The parent also
 * owns the work behind the answers and has to lower the flag to close a dialog.
 */
import { useTranslation } from 'react-i18next';

import { ConfirmModal } from '@/ui/dialogs/confirm-modal';
import { useTheme } from '@/ui/theme/theme-provider';

export type TradeDetailConfirmModalsProps = {
  deleteVisible: boolean;
  soldVisible: boolean;
  blockVisible: boolean;
  /**
   * Shared by the delete and the sold dialog, while `blocking` serves the block dialog alone, so a
   * running block does not put the other two into loading.
   */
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
  // `as const` at the end keeps the icon names as literal types instead of widening them to
  // `string`.
  const dialogs = [
    {
      key: 'delete',
      visible: props.deleteVisible,
      title: t('trade.deleteConfirmTitle'),
      message: t('trade.deleteConfirmMessage'),
      icon: 'trash-outline',
      color: colors.error,
      confirmText: t('common.delete'),
      loading: props.submitting,
      onConfirm: props.onDeleteConfirm,
      onCancel: props.onDeleteCancel,
    },
    {
      key: 'sold',
      visible: props.soldVisible,
      title: t('trade.markSoldConfirmTitle'),
      message: t('trade.markSoldConfirmMessage'),
      icon: 'checkmark-circle-outline',
      color: colors.success,
      confirmText: t('common.confirm'),
      loading: props.submitting,
      onConfirm: props.onSoldConfirm,
      onCancel: props.onSoldCancel,
    },
    {
      key: 'block',
      visible: props.blockVisible,
      title: t('moderation.block'),
      message: t('moderation.blockConfirmMessage'),
      icon: 'ban-outline',
      color: colors.error,
      confirmText: t('moderation.block'),
      loading: props.blocking,
      onConfirm: props.onBlockConfirm,
      onCancel: props.onBlockCancel,
    },
  ] as const;
  // `key` is taken out because React wants it passed by itself, not inside a spread. `color` is
  // taken out because it feeds two props, the icon and the confirm button.
  return (
    <>
      {dialogs.map(({ key, color, ...dialog }) => (
        <ConfirmModal key={key} {...dialog} iconColor={color} confirmColor={color} />
      ))}
    </>
  );
}
