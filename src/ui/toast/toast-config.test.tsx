import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@/ui/theme/colors';

import { createToastConfig } from './toast-config';

const config = createToastConfig(Colors.light);

test.each([
  ['success', Colors.light.success],
  ['error', Colors.light.error],
  ['info', Colors.light.primary],
] as const)('a %s toast has the bar of its colour', (kind, color) => {
  render(<>{config[kind]({ text1: 'Saved', text2: 'All good' })}</>);
  const card = StyleSheet.flatten(screen.getByTestId(`toast-${kind}`).props.style);
  expect(card).toMatchObject({ borderLeftColor: color, borderLeftWidth: 4, maxWidth: 400 });
  expect(screen.getByText('All good')).toBeOnTheScreen();
});

test.each([undefined, ''])('a second line of %p draws a one-line card', (text2) => {
  render(<>{config.info({ text1: 'Only', text2 })}</>);
  expect(screen.getByText('Only')).toBeOnTheScreen();
  expect(screen.queryByTestId('toast-text2')).toBeNull();
});
