/*
 * Drives the country picker and its trigger through the real country table and translations. Rows
 * are found by their accessible label, a name followed by a dial code, so the tests cover the
 * order, the search, the language and the tick together. The callbacks are mocks, which lets the
 * tests check the order of choosing and closing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { i18n } from '@/core/i18n/i18n';

import { PhoneCountryPicker } from './phone-country-picker';
import { PhoneCountryTrigger } from './phone-country-trigger';

// The search helper moves the clock by hand, which needs fake timers. English is set before each
// test because one of them switches to Chinese.
beforeEach(async () => {
  jest.useFakeTimers();
  await i18n.changeLanguage('en');
});

afterEach(() => {
  jest.useRealTimers();
});

const ALL_ROWS = [
  'China +86',
  'Hong Kong +852',
  'Macau +853',
  'Singapore +65',
  'Australia +61',
  'New Zealand +64',
  'United States +1',
  'Canada +1',
  'United Kingdom +44',
  'Philippines +63',
];

/**
 * Singapore is preselected because it is neither the first row nor the default, so a tick on it
 * must come from the prop.
 */
function renderPicker(visible = true) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <PhoneCountryPicker
      visible={visible}
      selectedIso2="SG"
      onSelect={onSelect}
      onClose={onClose}
    />,
  );
  return { onSelect, onClose, view };
}

/**
 * Typing alone is not enough: the timers are run 400 ms on, inside act, so that the delayed search
 * and its re-render finish first.
 */
function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search'), text);
  act(() => jest.advanceTimersByTime(400));
}

/**
 * Keeps only labels with a plus and a digit, which leaves out the sheet's other buttons.
 * getAllByRole throws when it finds no button, so an empty result still needs one of those on
 * screen.
 */
const rowLabels = () =>
  screen
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string)
    .filter((label) => /\+\d/.test(label));

describe('PhoneCountryPicker', () => {
  it('lists every country in table order with the chosen one ticked', () => {
    renderPicker();
    expect(screen.getByText('Select country/region')).toBeOnTheScreen();
    expect(rowLabels()).toEqual(ALL_ROWS);
    // The tick is an icon without a role, so each row is searched for its name prop.
    const ticked = ALL_ROWS.filter((name) => {
      const row = screen.getByRole('button', { name });
      return within(row).UNSAFE_queryAllByProps({ name: 'checkmark' }).length > 0;
    });
    expect(ticked).toEqual(['Singapore +65']);
    expect(
      within(screen.getByRole('button', { name: 'Singapore +65' })).getByText('🇸🇬'),
    ).toBeOnTheScreen();
  });

  it.each([
    ['+6', ['China +86', 'Singapore +65', 'Australia +61', 'New Zealand +64', 'Philippines +63']],
    ['中国', ['China +86', 'Hong Kong +852', 'Macau +853']],
    ['chi', ['China +86']],
    ['.*', []],
  ])('keeps the rows matching %j', (text, labels) => {
    renderPicker();
    search(text);
    expect(rowLabels()).toEqual(labels);
  });

  it('says so when nothing matches', () => {
    renderPicker();
    search('atlantis');
    expect(screen.getByText('No data found')).toBeOnTheScreen();
  });

  it('names the rows in Chinese when the language is Chinese', async () => {
    await act(() => i18n.changeLanguage('zh'));
    renderPicker();
    expect(screen.getByRole('button', { name: '新加坡 +65' })).toBeOnTheScreen();
  });

  it('chooses a country, then closes', () => {
    const { onSelect, onClose } = renderPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Australia +61' }));
    expect(onSelect).toHaveBeenCalledWith('AU');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Call order numbers start at 1, so the fallback 0 makes the comparison fail if onClose was
    // never called.
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(
      onClose.mock.invocationCallOrder[0] ?? 0,
    );
  });

  // Modal receives the Android back key as requestClose.
  it('closes on the back key', () => {
    const { onClose } = renderPicker();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // "uk" matches no code or name in the table, so the list is empty before the sheet is hidden.
  // Seeing all ten rows afterwards shows that the filter was reset along with the field.
  it('starts every opening with an empty search', () => {
    const { view, onSelect, onClose } = renderPicker();
    search('uk');
    const picker = (visible: boolean) => (
      <PhoneCountryPicker
        visible={visible}
        selectedIso2="SG"
        onSelect={onSelect}
        onClose={onClose}
      />
    );
    view.rerender(picker(false));
    view.rerender(picker(true));
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('');
    expect(rowLabels()).toEqual(ALL_ROWS);
  });
});

// The code is accepted in lower case, and an unknown or missing one falls back to China.
describe('PhoneCountryTrigger', () => {
  it.each([
    ['hk', '🇭🇰', '+852'],
    ['ZZ', '🇨🇳', '+86'],
    [undefined, '🇨🇳', '+86'],
  ])('for %j shows %s %s', (iso2, flag, dialCode) => {
    const onPress = jest.fn();
    render(<PhoneCountryTrigger iso2={iso2} onPress={onPress} />);
    const trigger = screen.getByRole('button', { name: `Country/Region ${dialCode}` });
    expect(trigger).toHaveTextContent(`${flag}${dialCode}`, { exact: false });
    fireEvent.press(trigger);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<PhoneCountryTrigger iso2="CN" onPress={onPress} disabled />);
    const trigger = screen.getByRole('button', { name: 'Country/Region +86' });
    expect(trigger).toBeDisabled();
    fireEvent.press(trigger);
    expect(onPress).not.toHaveBeenCalled();
  });
});
