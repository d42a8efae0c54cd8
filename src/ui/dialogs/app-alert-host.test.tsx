/*
 * Drives the alert host through the web form of the dialog adapter: each test mounts the host,
 * raises an alert with a plain function call, and then acts on the dialog that appears. The checks
 * follow an alert from call to answer: which button lands on which side, whose handler runs, and
 * that an answered alert leaves the screen. The host has to be mounted before the alert is raised.
 */
import '@/core/i18n/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { showAlert } from '@/platform/dialog';
import { Colors } from '@/ui/theme/colors';

import { AppAlertHost } from './app-alert-host';

// The web form of the dialog adapter, whose alerts the app draws itself.
jest.mock('@/platform/dialog', () => jest.requireActual('@/platform/dialog.web'));

/**
 * Raising an alert happens outside any event the library wraps, so act flushes the host's redraw
 * before the next query runs.
 */
function alert(...args: Parameters<typeof showAlert>) {
  act(() => showAlert(...args));
}

describe('AppAlertHost on the web', () => {
  test('draws a two-choice alert as the app’s dialog, in the order given, and answers once', () => {
    render(<AppAlertHost />);
    const goBind = jest.fn();
    const cancelled = jest.fn();
    alert('No service provider yet', 'Bind a service provider first.', [
      { text: 'Cancel', style: 'cancel', onPress: cancelled },
      { text: 'Go bind', onPress: goBind },
    ]);

    expect(screen.getByText('No service provider yet')).toBeOnTheScreen();
    expect(screen.getByText('Bind a service provider first.')).toBeOnTheScreen();
    // Role queries return matches in tree order, so this pair also proves that the first button
    // given takes the cancel side.
    const [first, second] = screen.getAllByRole('button');
    expect(first).toHaveTextContent('Cancel');
    expect(second).toHaveTextContent('Go bind');
    fireEvent.press(screen.getByRole('button', { name: 'Go bind' }));
    expect(goBind).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(screen.queryByText('No service provider yet')).toBeNull();
  });

  test('the back key answers with the cancel side', () => {
    render(<AppAlertHost />);
    const cancelled = jest.fn();
    alert('Leave?', undefined, [
      { text: 'Stay', style: 'cancel', onPress: cancelled },
      { text: 'Leave', style: 'destructive' },
    ]);
    const leave = screen.getByRole('button', { name: 'Leave' });
    expect(StyleSheet.flatten(leave.props.style).backgroundColor).toBe(Colors.light.error);
    // Back reaches the same handler as the first button, so its onPress runs although nothing was
    // pressed.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Leave?')).toBeNull();
  });

  // One button is not more than one, so no cancel side exists and that button becomes the confirm.
  // An empty list has no last button either, so the label falls back to the catalogue's word.
  test.each([
    ['one button', [{ text: 'Understood' }], 'Understood'],
    ['no buttons', [], 'Confirm'],
  ])('with %s it offers only the confirm button and ignores back', (_case, buttons, label) => {
    render(<AppAlertHost />);
    alert('Saved', undefined, buttons);
    // Back is sent before the title is looked up, so finding the title afterwards shows that back
    // was ignored.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  test('a second alert stands over the first until it is answered', () => {
    render(<AppAlertHost />);
    alert('First', undefined, [{ text: 'OK 1' }]);
    alert('Second', undefined, [{ text: 'OK 2' }]);
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // The newer alert is answered first; the older one must still be there to take its own press.
    fireEvent.press(screen.getByRole('button', { name: 'OK 2' }));
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK 1' }));
    expect(screen.queryByText('First')).toBeNull();
  });
});
