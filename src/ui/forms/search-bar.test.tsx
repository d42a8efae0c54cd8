import '@/core/i18n/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '@/ui/theme/colors';

import { SearchBar } from './search-bar';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function renderBar(props: { defaultValue?: string; placeholder?: string } = {}) {
  const onSearch = jest.fn();
  const view = render(<SearchBar onSearch={onSearch} {...props} />);
  const field = () => screen.getByLabelText(props.placeholder || 'Search');
  return { onSearch, field, view };
}

const clearButton = () => screen.queryByRole('button', { name: 'Clear' });

describe('SearchBar', () => {
  it('searches once, 400 ms after the last of three quick keys', () => {
    const { onSearch, field } = renderBar();
    fireEvent.changeText(field(), 'p');
    act(() => jest.advanceTimersByTime(150));
    fireEvent.changeText(field(), 'pa');
    act(() => jest.advanceTimersByTime(150));
    fireEvent.changeText(field(), 'par ');
    act(() => jest.advanceTimersByTime(399));
    expect(onSearch).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(onSearch.mock.calls).toEqual([['par']]);
  });

  it('searches at once on the search key and leaves no later call', () => {
    const { onSearch, field } = renderBar();
    fireEvent.changeText(field(), ' 302 ');
    fireEvent(field(), 'submitEditing');
    expect(onSearch.mock.calls).toEqual([['302']]);

    act(() => jest.advanceTimersByTime(1000));
    expect(onSearch.mock.calls).toEqual([['302']]);
  });

  it('clears at once with the empty text and hides the clear button', () => {
    const { onSearch, field } = renderBar();
    fireEvent.changeText(field(), 'gate');
    fireEvent.press(clearButton()!);
    expect(onSearch.mock.calls).toEqual([['']]);
    expect(field()).toHaveDisplayValue('');
    expect(clearButton()).toBeNull();

    act(() => jest.advanceTimersByTime(1000));
    expect(onSearch.mock.calls).toEqual([['']]);
  });

  it('shows the clear button for blanks and searches for the empty text', () => {
    const { onSearch, field } = renderBar();
    expect(clearButton()).toBeNull();
    fireEvent.changeText(field(), '   ');
    expect(clearButton()).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(400));
    expect(onSearch.mock.calls).toEqual([['']]);
  });

  it('takes a new default without searching', () => {
    const onSearch = jest.fn();
    const { rerender } = render(<SearchBar onSearch={onSearch} defaultValue="old" />);
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('old');

    rerender(<SearchBar onSearch={onSearch} defaultValue="" />);
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('');
    expect(clearButton()).toBeNull();
    fireEvent(screen.getByLabelText('Search'), 'submitEditing');
    expect(onSearch.mock.calls).toEqual([['']]);
  });

  it('calls the latest handler it was given', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<SearchBar onSearch={first} />);
    fireEvent.changeText(screen.getByLabelText('Search'), 'x');
    rerender(<SearchBar onSearch={second} />);
    act(() => jest.advanceTimersByTime(400));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('x');
  });

  it('runs no search after it has closed', () => {
    const { onSearch, field, view } = renderBar();
    fireEvent.changeText(field(), 'late');
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('marks its icon in the accent colour while focused', () => {
    const { field } = renderBar();
    const iconColor = () => screen.UNSAFE_getByProps({ name: 'search' }).props.color;
    expect(iconColor()).toBe(Colors.light.textTertiary);
    fireEvent(field(), 'focus');
    expect(iconColor()).toBe(Colors.light.primary);
    fireEvent(field(), 'blur');
    expect(iconColor()).toBe(Colors.light.textTertiary);
  });

  it('is labelled by its placeholder', () => {
    renderBar({ placeholder: 'Search parcels' });
    expect(screen.getByLabelText('Search parcels')).toHaveProp('placeholder', 'Search parcels');
  });
});
