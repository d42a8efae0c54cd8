/*
 * Exercises the invite code sheet through its field and button in English. The tests type raw
 * text, submit it by button or return key, and look at the field value, the error text and the
 * calls to the callback. Reopening is simulated by re-rendering the same mounted sheet with
 * another visibility.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { INVITE_CODE_PATTERN, InviteCodeSheet } from './invite-code-sheet';

const INVALID = 'The invite code is 8 uppercase letters or digits (excluding 0/1/I/L/O)';

// The queries below look for English labels, so the language has to be set before a sheet is
// rendered.
beforeEach(async () => {
  jest.useFakeTimers();
  await i18n.changeLanguage('en');
});
afterEach(() => jest.useRealTimers());

function renderSheet(visible = true) {
  const onValidCode = jest.fn();
  const sheet = (shown: boolean) => (
    <AppThemeProvider>
      <InviteCodeSheet visible={shown} onClose={jest.fn()} onValidCode={onValidCode} />
    </AppThemeProvider>
  );
  // Rerendering this view keeps the component mounted, so its state and ref survive a close and
  // reopen, which is what the reopening test depends on.
  const view = render(sheet(visible));
  return { onValidCode, show: (shown: boolean) => view.rerender(sheet(shown)) };
}

const field = () => screen.getByLabelText('Invite code');
const submitButton = () => screen.getByRole('button', { name: 'Next' });

describe('InviteCodeSheet', () => {
  test('typing keeps only letters and digits, upper-cased, in their order', () => {
    renderSheet();
    // The raw text has 11 characters; dropping the hyphen and two spaces leaves the eight that the
    // field shows.
    fireEvent.changeText(field(), 'ab-cd 23 4x');
    expect(field()).toHaveProp('value', 'ABCD234X');
    expect(field()).toHaveProp('maxLength', 8);
  });

  test('a code of the alphabet is handed on once, however often it is submitted', () => {
    const { onValidCode } = renderSheet();
    fireEvent.changeText(field(), 'K7MP4QXR');
    // One act() around all three submissions puts them in the same batch, so the guard has to work
    // without a render in between.
    act(() => {
      fireEvent.press(submitButton());
      fireEvent(field(), 'submitEditing');
      fireEvent.press(submitButton());
    });
    expect(onValidCode).toHaveBeenCalledTimes(1);
    expect(onValidCode).toHaveBeenCalledWith('K7MP4QXR');
  });

  // Five codes end in an excluded character, and the last has seven characters instead of eight.
  test.each(['K7MP4QX0', 'K7MP4QX1', 'K7MP4QXI', 'K7MP4QXL', 'K7MP4QXO', 'K7MP4QX'])(
    '%s shows the error and goes no further',
    (code) => {
      const { onValidCode } = renderSheet();
      fireEvent.changeText(field(), code);
      fireEvent.press(submitButton());
      expect(screen.getByText(INVALID)).toBeOnTheScreen();
      expect(onValidCode).not.toHaveBeenCalled();
      expect(INVITE_CODE_PATTERN.test(code)).toBe(false);
    },
  );

  test('the button is disabled while empty, but the return key still submits and shows the error', () => {
    renderSheet();
    expect(submitButton()).toBeDisabled();
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText(INVALID)).toBeOnTheScreen();
    // Any edit clears the error, even though a single letter is still no valid code.
    fireEvent.changeText(field(), 'k');
    expect(screen.queryByText(INVALID)).toBeNull();
    expect(submitButton()).toBeEnabled();
  });

  test('reopening empties the field and the error and takes a new code', () => {
    const { onValidCode, show } = renderSheet();
    fireEvent.changeText(field(), 'K7MP4QXR');
    fireEvent.press(submitButton());
    fireEvent.changeText(field(), 'BAD');
    fireEvent.press(submitButton());
    expect(screen.getByText(INVALID)).toBeOnTheScreen();
    // Both steps are needed: the reset happens on the change from hidden to visible.
    show(false);
    show(true);
    expect(field()).toHaveProp('value', '');
    expect(screen.queryByText(INVALID)).toBeNull();
    fireEvent.changeText(field(), 'ABCDEFGH');
    fireEvent.press(submitButton());
    expect(onValidCode.mock.calls).toEqual([['K7MP4QXR'], ['ABCDEFGH']]);
  });
});
