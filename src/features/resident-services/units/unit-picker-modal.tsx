import { useTranslation } from 'react-i18next';

import type { UnitOption } from '../move-booking/move-booking-service';
import { PickListSheet } from './pick-list-sheet';

export type UnitPickerModalProps = {
  visible: boolean;
  onClose: () => void;
  units: readonly UnitOption[];
  selectedUnitIds: readonly string[];
  onToggle: (id: string) => void;
};

/** The sheet in which the units of one building are ticked on and off; each tap applies at once. */
export function UnitPickerModal({
  visible,
  onClose,
  units,
  selectedUnitIds,
  onToggle,
}: UnitPickerModalProps) {
  const { t } = useTranslation();
  return (
    <PickListSheet
      visible={visible}
      onClose={onClose}
      title={t('moveBooking.form.selectUnits')}
      rows={units.map(({ id, unitNumber }) => ({ id, label: unitNumber }))}
      isTicked={(id) => selectedUnitIds.includes(id)}
      onPress={onToggle}
      footerText={t('common.confirm')}
      onFooter={onClose}
    />
  );
}
