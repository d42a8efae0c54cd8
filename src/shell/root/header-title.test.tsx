import { render, screen } from '@testing-library/react-native';
import { DefaultTheme, ThemeProvider } from 'expo-router';

import { HeaderTitleLines } from './header-title';

test('a long header title may take a second line rather than being cut at the first', () => {
  render(
    <ThemeProvider value={DefaultTheme}>
      <HeaderTitleLines tintColor="#123456">Выбор управляющей компании</HeaderTitleLines>
    </ThemeProvider>,
  );
  const title = screen.getByRole('heading');
  expect(title).toHaveTextContent('Выбор управляющей компании');
  expect(title.props.numberOfLines).toBe(2);
  expect(title).toHaveStyle({ color: '#123456' });
});
