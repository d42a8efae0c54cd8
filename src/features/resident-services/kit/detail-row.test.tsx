import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeLayoutDirection } from '@/platform/fakes/layout-direction';
import { Colors } from '@/ui/theme/colors';

import { DetailRow } from './detail-row';

type Pure = typeof import('@testing-library/react-native/pure');

/**
 * The value's alignment when the app starts in the given direction, which it reads once at load:
 * the row is loaded afresh. The direction fake was loaded with the row imported above, and the
 * fresh load reads that same fake.
 */
function valueAlignment(rtl: boolean): unknown {
  let textAlign: unknown;
  fakeLayoutDirection.rtl = rtl;
  jest.isolateModules(() => {
    const React = jest.requireActual<typeof import('react')>('react');
    const testing = jest.requireActual<Pure>('@testing-library/react-native/pure');
    const { DetailRow: IsolatedRow } =
      jest.requireActual<typeof import('./detail-row')>('./detail-row');
    testing.render(React.createElement(IsolatedRow, { label: 'Plate', value: 'A12345' }));
    textAlign = StyleSheet.flatten(testing.screen.getByText('A12345').props.style).textAlign;
    testing.cleanup();
  });
  return textAlign;
}

describe('DetailRow', () => {
  afterEach(() => fakeLayoutDirection.reset());

  // Android mirrors "left" and "right" itself under a right-to-left layout.
  it.each([
    ['left to right', false, 'right'],
    ['right to left', true, 'right'],
  ])('aligns the value to the end edge %s', (_, rtl, textAlign) => {
    expect(valueAlignment(rtl)).toBe(textAlign);
  });

  it('shows the label in the secondary colour and a selectable value filling the row', () => {
    render(<DetailRow label="Plate" value="A12345" />);
    expect(StyleSheet.flatten(screen.getByText('Plate').props.style)).toMatchObject({
      color: Colors.light.textSecondary,
      fontSize: 14,
      flexShrink: 0,
    });
    const value = screen.getByText('A12345');
    expect(value.props.selectable).toBe(true);
    expect(StyleSheet.flatten(value.props.style)).toMatchObject({
      color: Colors.light.text,
      fontSize: 14,
      flex: 1,
    });
  });
});
