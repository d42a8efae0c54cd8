import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Colors } from '@/ui/theme/colors';

import { SubmitButton } from './submit-button';

const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

function renderButton(disabled: boolean, busy: boolean, dimmed?: { opacity: number }) {
  const onPress = jest.fn();
  render(
    <SubmitButton
      label="Submit"
      icon="arrow-forward"
      disabled={disabled}
      busy={busy}
      dimmedStyle={dimmed}
      style={{ marginTop: 16 }}
      onPress={onPress}
    />,
  );
  return { onPress, button: screen.getByRole('button', { name: 'Submit' }) };
}

describe('SubmitButton', () => {
  it('submits on a press while ready, shows its label at its place and is not dimmed', () => {
    const { onPress, button } = renderButton(false, false);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Submit')).toBeOnTheScreen();
    expect(button.props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    expect(style(button)).toMatchObject({ backgroundColor: Colors.light.primary, marginTop: 16 });
    expect(style(button).opacity).toBeUndefined();
  });

  it.each([
    ['off', true, false, undefined, 0.7],
    ['busy', false, true, undefined, 0.7],
    ['off and busy, in the page’s own dimmed look', true, true, { opacity: 0.6 }, 0.6],
  ])('ignores presses and dims while %s', (_, disabled, busy, dimmed, opacity) => {
    const { onPress, button } = renderButton(disabled, busy, dimmed);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy });
    expect(style(button).opacity).toBe(opacity);
  });

  it('shows a white spinner instead of the label and icon while busy', () => {
    renderButton(false, true);
    expect(screen.queryByText('Submit')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(Colors.light.white);
  });
});
