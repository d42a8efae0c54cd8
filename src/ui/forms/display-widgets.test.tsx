/*
 * Renders three small display widgets and checks what a user would see or a screen reader would be
 * told. Styles are flattened before they are compared, because a widget may pass an array in which
 * later entries override earlier ones. Expected colours come from the light palette, except where
 * a test passes in its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/ui/theme/colors';

import { DetailInfoRow } from './detail-info-row';
import { FilterChipRow } from './filter-chip-row';
import { StatusTag } from './status-tag';

describe('FilterChipRow', () => {
  const items = [
    { value: '', label: 'All' },
    { value: 'open', label: 'Open' },
    { value: 'closed', label: 'Closed' },
  ];

  // Reads the selection from the accessibility state, so it checks what is announced rather than
  // how the chip is painted.
  const selectedLabels = () =>
    items
      .map((item) => item.label)
      .filter((name) => screen.getByRole('button', { name }).props.accessibilityState?.selected);

  // The empty value selects "All" by plain equality, and a value that no item has leaves every
  // chip unmarked.
  it.each([
    ['', ['All']],
    ['closed', ['Closed']],
    ['unknown', []],
  ])('with the value %j marks %j', (value, marked) => {
    render(<FilterChipRow items={items} value={value} onChange={jest.fn()} />);
    expect(selectedLabels()).toEqual(marked);
  });

  // "All" is already selected when it is pressed, yet its empty value must still be reported,
  // ahead of "open".
  it('reports every tap, the selected chip included', () => {
    const onChange = jest.fn();
    render(<FilterChipRow items={items} value="" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(onChange.mock.calls).toEqual([[''], ['open']]);
  });

  // An unselected chip is checked as well, so a style applied to all chips would fail.
  it('fills the selected chip with the accent and its label in white', () => {
    render(<FilterChipRow items={items} value="open" onChange={jest.fn()} />);
    const chipFill = (name: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
    const labelColour = (label: string) =>
      StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect([chipFill('Open'), labelColour('Open')]).toEqual([
      Colors.light.primary,
      Colors.light.white,
    ]);
    expect([chipFill('All'), labelColour('All')]).toEqual([
      Colors.light.borderLight,
      Colors.light.text,
    ]);
  });
});

describe('StatusTag', () => {
  // The tint is the label colour at 0.2 opacity: 52, c4 and 1a in hex are 82, 196 and 26.
  it('draws the label in its colour on a soft tint of it', () => {
    render(<StatusTag label="Approved" color="#52c41a" />);
    expect(StyleSheet.flatten(screen.getByText('Approved').props.style)).toMatchObject({
      color: '#52c41a',
      backgroundColor: 'rgba(82, 196, 26, 0.2)',
      fontSize: 12,
      fontWeight: '600',
      borderRadius: 6,
    });
  });
});

describe('DetailInfoRow', () => {
  const valueStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  // Zero and true are the cases a truthiness check or bare React rendering would get wrong.
  it.each([
    [0, '0'],
    ['B-1203', 'B-1203'],
    [true, 'true'],
  ])('shows the value %j as the text %j at the end side', (value, text) => {
    render(<DetailInfoRow icon="home-outline" label="Unit" value={value} />);
    expect(screen.getByText('Unit')).toBeOnTheScreen();
    expect(valueStyle(text)).toMatchObject({
      textAlign: 'right',
      fontWeight: '500',
      color: Colors.light.text,
    });
  });

  it('colours the icon and a text value with the colour given', () => {
    render(
      <DetailInfoRow
        icon="call-outline"
        label="Phone"
        value="+86 13812345678"
        iconColor="#1890ff"
      />,
    );
    expect(valueStyle('+86 13812345678').color).toBe('#1890ff');
    expect(screen.UNSAFE_getByProps({ name: 'call-outline' }).props.color).toBe('#1890ff');
  });

  // The icon has no text or role to search by, so it is found by its name prop. With no colour
  // given it takes the secondary text colour.
  it('places a widget value as it comes', () => {
    render(<DetailInfoRow icon="person-outline" label="Owner" value={<Text>Chip of Mei</Text>} />);
    expect(screen.getByText('Chip of Mei')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ name: 'person-outline' }).props.color).toBe(
      Colors.light.textSecondary,
    );
  });
});
