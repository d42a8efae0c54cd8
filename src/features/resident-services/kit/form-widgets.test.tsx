import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Colors } from '@/ui/theme/colors';

import { ChipSelectRow } from './chip-select-row';
import { FieldInput } from './form-fields';

const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

describe('ChipSelectRow', () => {
  const MOVE_TYPES = ['MoveIn', 'MoveOut'] as const;
  const labels = { MoveIn: 'Move in', MoveOut: 'Move out' };

  function renderRow(selected: (typeof MOVE_TYPES)[number] | null) {
    const onSelect = jest.fn();
    render(
      <ChipSelectRow
        options={MOVE_TYPES}
        selected={selected}
        getLabel={(value) => labels[value]}
        onSelect={onSelect}
      />,
    );
    const chip = (name: string) => screen.getByRole('button', { name });
    return { onSelect, chip };
  }

  it.each([
    [null, []],
    ['MoveOut', ['Move out']],
  ] as const)('with %j selected marks %j', (selected, marked) => {
    const { chip } = renderRow(selected);
    const selectedChips = Object.values(labels).filter(
      (name) => chip(name).props.accessibilityState.selected,
    );
    expect(selectedChips).toEqual(marked);
  });

  it('reports every tap, the selected chip included', () => {
    const { onSelect, chip } = renderRow('MoveIn');
    fireEvent.press(chip('Move in'));
    fireEvent.press(chip('Move out'));
    expect(onSelect.mock.calls).toEqual([['MoveIn'], ['MoveOut']]);
  });

  it('fills the selected chip with the accent and outlines the others', () => {
    const { chip } = renderRow('MoveIn');
    expect(style(chip('Move in'))).toMatchObject({
      backgroundColor: Colors.light.primary,
      borderColor: Colors.light.primary,
    });
    expect(style(screen.getByText('Move in')).color).toBe(Colors.light.white);
    expect(style(chip('Move out'))).toMatchObject({
      backgroundColor: Colors.light.cardBackground,
      borderColor: Colors.light.border,
      minHeight: 44,
    });
    expect(style(screen.getByText('Move out')).color).toBe(Colors.light.text);
  });
});

describe('FieldInput', () => {
  test.each([
    ['', 14],
    ['Acme Renovations Ltd', 16],
  ])('with %j shows its text at %i', (value, size) => {
    render(
      <FieldInput
        caption="Contractor"
        value={value}
        onChangeText={() => undefined}
        placeholder="Введите название подрядной организации"
      />,
    );
    expect(StyleSheet.flatten(screen.getByLabelText('Contractor').props.style).fontSize).toBe(size);
  });
});
