/*
 * Opens the language sheet with English current and checks the rows, the mark, and what a press
 * leads to. The switch itself is replaced by a spy, so choosing a row records the code and leaves
 * the language as it was.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import { changeLanguage } from '@/core/i18n/language';

import { LanguagePickerSheet } from './language-picker-sheet';

// Only the switch is faked; names and the current language stay real. The fake must return a
// promise because the sheet chains a catch onto it.
jest.mock('@/core/i18n/language', () => ({
  ...jest.requireActual('@/core/i18n/language'),
  changeLanguage: jest.fn(async () => {}),
}));

function renderPicker() {
  const onClose = jest.fn();
  render(<LanguagePickerSheet visible onClose={onClose} />);
  return onClose;
}

describe('LanguagePickerSheet', () => {
  beforeEach(async () => {
    // Clears recorded calls but keeps the implementation, so an earlier choice cannot fail the
    // not-called check.
    jest.mocked(changeLanguage).mockClear();
    // This is the i18n instance's own method, not the spy.
    await i18n.changeLanguage('en');
  });

  it('lists the six languages by their own names and marks the current one', () => {
    renderPicker();
    expect(screen.getByText('Select language')).toBeOnTheScreen();
    const rows = ['English', '简体中文', 'Español', 'Français', 'Русский', 'العربية'].map((name) =>
      screen.getByRole('button', { name }),
    );
    expect(rows.map((row) => row.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('closes and switches when another language is chosen', () => {
    const onClose = renderPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Français' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(changeLanguage).toHaveBeenCalledWith('fr');
  });

  it('only closes when the current language is chosen', () => {
    const onClose = renderPicker();
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(changeLanguage).not.toHaveBeenCalled();
  });
});
