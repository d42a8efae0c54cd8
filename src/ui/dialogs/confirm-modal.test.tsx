/*
 * Checks the confirm dialog from outside, through its roles, texts and flattened styles. One
 * helper renders it with spies for both answers and returns a way to send the back key, so a test
 * only names the props it changes. Between them the tests settle which actions reach which
 * callback under the loading and dismissible flags, and that a long message cannot push the
 * buttons out of the card.
 */
import '@/core/i18n/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmModal, type ConfirmModalProps } from './confirm-modal';
import { pressModalBackdrop } from './test-support';

/**
 * The overrides are spread last, so a test can replace any default, including visible. The
 * returned spies are the ones in use only while a test passes no callbacks of its own.
 */
function renderModal(props: Partial<ConfirmModalProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <ConfirmModal
      visible
      title="Delete listing?"
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  // The modal is looked up when the function is called, not when it is made, so it acts on the
  // tree as it then stands.
  const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  return { onConfirm, onCancel, pressBack };
}

describe('ConfirmModal', () => {
  it('shows the question and calls back on each button and on back', () => {
    const { onConfirm, onCancel, pressBack } = renderModal({ message: 'It cannot be undone.' });

    expect(screen.getByText('Delete listing?')).toBeOnTheScreen();
    expect(screen.getByText('It cannot be undone.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    pressBack();
    // Two calls are expected: one from the Cancel button and one from back. The dialog stays open
    // between them because visible is still true.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while not visible', () => {
    renderModal({ visible: false });
    expect(screen.queryByText('Delete listing?')).toBeNull();
  });

  it('takes the catalogue labels for empty ones and leaves out an empty message', () => {
    renderModal({ confirmText: '', cancelText: '', message: '' });
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    // The pattern matches any text with at least one character, and the result keeps tree order:
    // title, then the cancel label, then the confirm label.
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual(['Delete listing?', 'Cancel', 'Confirm']);
  });

  it('draws the icon above the title in the colour given', () => {
    renderModal({ icon: 'trash-outline', iconColor: '#ef4444' });
    expect(screen.UNSAFE_getByProps({ name: 'trash-outline' }).props.color).toBe('#ef4444');
  });

  it('uses the labels given', () => {
    const { onConfirm } = renderModal({ confirmText: 'Delete', cancelText: 'Keep' });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onConfirm).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Keep' })).toBeOnTheScreen();
  });

  // Loading blocks only one side: a pending action cannot be started twice, yet the user can still
  // leave the dialog.
  it('ignores confirm presses while loading but still cancels', () => {
    const { onConfirm, onCancel } = renderModal({ loading: true });
    const confirm = screen.getByRole('button', { name: 'Confirm' });

    expect(confirm).toBeDisabled();
    expect(confirm).toBeBusy();
    fireEvent.press(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('cannot be cancelled when not dismissible', () => {
    const { onConfirm, onCancel, pressBack } = renderModal({ dismissible: false });

    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // Comparing the whole list shows that the confirm button is the only one left, not just that
    // Cancel is gone.
    expect(screen.getAllByRole('button')).toEqual([
      screen.getByRole('button', { name: 'Confirm' }),
    ]);
    pressBack();
    pressModalBackdrop();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Unlike the bottom sheet, this dialog needs a deliberate answer, so a stray tap beside the card
  // counts as neither.
  it('ignores taps on the dimmed area outside the card, also when dismissible', () => {
    const { onConfirm, onCancel } = renderModal();
    pressModalBackdrop();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('keeps the card inside the safe area and scrolls a long message above the buttons', () => {
    // The hook is already a mock here, so its present implementation is kept to be put back;
    // otherwise these insets would leak into later tests.
    const insets = jest.mocked(useSafeAreaInsets);
    const withoutInsets = insets.getMockImplementation();
    insets.mockReturnValue({ top: 24, bottom: 34, left: 0, right: 0 });
    try {
      // Sixty lines stand in for a message taller than the window. No layout is measured in this
      // test, so the checks below look at the styles and the nesting that make it scroll.
      const notes = Array.from({ length: 60 }, (_, index) => `Change ${index + 1}`).join('\n');
      renderModal({ message: notes });

      const card = screen.getByTestId('dialog-card');
      // Each side is the inset plus the card's margin of 16, giving 40 above and 50 below.
      expect(StyleSheet.flatten(screen.getByTestId('dialog-backdrop').props.style)).toMatchObject({
        paddingTop: 24 + 16,
        paddingBottom: 34 + 16,
      });
      expect(StyleSheet.flatten(card.props.style)).toMatchObject({ maxHeight: '100%' });
      const body = screen.getByTestId('dialog-card-body');
      expect(StyleSheet.flatten(body.props.style)).toMatchObject({ flexShrink: 1 });
      expect(body).toContainElement(screen.getByText(notes));
      for (const label of ['Cancel', 'Confirm']) {
        const button = screen.getByRole('button', { name: label });
        expect(card).toContainElement(button);
        // A button inside the scrolling body could move out of view with the text, so it must
        // belong to the card but not to the body.
        expect(body).not.toContainElement(button);
      }
    } finally {
      insets.mockImplementation(withoutInsets);
    }
  });

  it('centres a button label that wraps', () => {
    renderModal({ confirmText: 'Download and install now' });
    const label = screen.getByText('Download and install now');
    expect(StyleSheet.flatten(label.props.style).textAlign).toBe('center');
  });
});
