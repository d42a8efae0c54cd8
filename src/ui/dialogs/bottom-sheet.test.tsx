/*
 * Covers the ways a sheet can be closed, the taps it must absorb, and the room its title leaves
 * for the close button. The sheet never hides itself, so the tests count calls to the close
 * handler instead of waiting for the content to vanish.
 */
import '@/core/i18n/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { BottomSheet } from './bottom-sheet';

/**
 * Hands back the close spy; the sheet stays visible throughout because nothing here changes the
 * prop.
 */
function renderSheet(title?: string) {
  const onClose = jest.fn();
  render(
    <BottomSheet visible onClose={onClose} title={title}>
      <Text>Sheet body</Text>
    </BottomSheet>,
  );
  return onClose;
}

describe('BottomSheet', () => {
  // Each way is a function, so its query runs only once the sheet has been rendered inside the
  // test.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'))],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s', (_way, act) => {
    const onClose = renderSheet('Pick one');
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('absorbs a tap inside the sheet', () => {
    const onClose = renderSheet('Pick one');
    // A press event climbs to the nearest ancestor with a handler, so this would call the spy if
    // the sheet were nested in the backdrop.
    fireEvent.press(screen.getByText('Sheet body'));
    fireEvent.press(screen.getByText('Pick one'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('leaves out an empty title but keeps the close button', () => {
    renderSheet('');
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it('shows nothing while not visible', () => {
    render(
      <BottomSheet visible={false} onClose={jest.fn()} title="Pick one">
        <Text>Sheet body</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('keeps a long title clear of the close button on both sides, wrapping it', () => {
    const title = 'Choose the building where the move-in takes place for this booking';
    renderSheet(title);
    const heading = screen.getByText(title);
    const sheet = StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style);
    const inset = StyleSheet.flatten(heading.props.style);
    const close = screen.getByRole('button', { name: 'Close' });
    const button = StyleSheet.flatten(close.props.style);
    const iconSize = close.findByProps({ name: 'close' }).props.size as number;
    // From the sheet's end edge, the title starts beyond the button and its widened touch area.
    const titleStart = sheet.paddingHorizontal + inset.marginHorizontal;
    // With the present sizes both sides are 46: 24 of padding plus a margin of 22 for the title,
    // against an offset of 16, an icon of 22 and 8 of extra touch area.
    expect(titleStart).toBeGreaterThanOrEqual(button.end + iconSize + close.props.hitSlop.left);
    expect(inset.textAlign).toBe('center');
    // Without a line limit the title wraps in full instead of being cut short.
    expect(heading.props.numberOfLines).toBeUndefined();
  });
});
