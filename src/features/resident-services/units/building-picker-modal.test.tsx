/*
 * Checks the building picker with real translations: which row is ticked, what a tap reports and
 * what closes the sheet. The selected id is a fixed prop and the callbacks are spies, so a tap
 * changes no tick during a test.
 */
import '@/core/i18n/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { type BuildingChoice, BuildingPickerModal } from './building-picker-modal';

function renderPicker(buildings: BuildingChoice[], selectedBuildingId: string | null) {
  const onPick = jest.fn();
  const onClose = jest.fn();
  render(
    <BuildingPickerModal
      visible
      onClose={onClose}
      buildings={buildings}
      selectedBuildingId={selectedBuildingId}
      onPick={onPick}
    />,
  );
  return { onPick, onClose };
}

/**
 * Reads the tick from the accessibility state. The query throws when two rows share a name, so the
 * last test collects its rows itself.
 */
const ticked = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState.selected as boolean;

test('an empty list shows only the empty text and Cancel, which closes', () => {
  const { onClose } = renderPicker([], null);
  expect(screen.getByText('No buildings available')).toBeTruthy();
  // Rows are told from the Cancel button by their `selected` state, which that button does not
  // set.
  const rows = screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.selected !== undefined);
  expect(rows).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a selected id that matches no row ticks none', () => {
  renderPicker([{ id: 'a', name: 'Tower A' }], 'gone');
  expect(ticked('Tower A')).toBe(false);
  expect(screen.queryByText('No buildings available')).toBeNull();
});

test('tapping the ticked row picks the same id again and leaves the sheet to the form', () => {
  const { onPick, onClose } = renderPicker([{ id: 'a', name: 'Tower A' }], 'a');
  expect(ticked('Tower A')).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Tower A' }));
  // The second press shows that the row neither toggles off nor goes away after the first.
  fireEvent.press(screen.getByRole('button', { name: 'Tower A' }));
  expect(onPick.mock.calls).toEqual([['a'], ['a']]);
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByText('Select building')).toBeTruthy();
});

test('two buildings of the same name are both listed and told apart by id', () => {
  const { onPick } = renderPicker(
    [
      { id: 'a', name: 'Tower' },
      { id: 'b', name: 'Tower' },
    ],
    'b',
  );
  // The rows come in the order of `buildings`, so the first is `a` although the names are equal.
  const rows = screen.getAllByRole('button', { name: 'Tower' });
  expect(rows.map((row) => row.props.accessibilityState.selected)).toEqual([false, true]);
  fireEvent.press(rows[0]!);
  expect(onPick).toHaveBeenCalledWith('a');
});
