import { useTranslation } from 'react-i18next';

import { PickListSheet } from './pick-list-sheet';

/** A building as the picker lists it; the form puts its fallback into `name`. */
export type BuildingChoice = { id: string; name: string };

export type BuildingPickerModalProps = {
  visible: boolean;
  onClose: () => void;
  buildings: readonly BuildingChoice[];
  selectedBuildingId: string | null;
  onPick: (id: string) => void;
};

/** The sheet in which a form's user picks one building; the form decides what a pick does. */
export function BuildingPickerModal({
  visible,
  onClose,
  buildings,
  selectedBuildingId,
  onPick,
}: BuildingPickerModalProps) {
  const { t } = useTranslation();
  return (
    <PickListSheet
      visible={visible}
      onClose={onClose}
      title={t('moveBooking.form.selectBuilding')}
      rows={buildings.map(({ id, name }) => ({ id, label: name }))}
      isTicked={(id) => id === selectedBuildingId}
      onPress={onPick}
      emptyText={t('moveBooking.noBuildings')}
      footerText={t('common.cancel')}
      onFooter={onClose}
    />
  );
}
