import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fakeSecureStore } from '@/platform/fakes/secure-store';

import { Colors } from './colors';
import {
  AppThemeProvider,
  resolveTheme,
  type ThemeContextValue,
  type ThemeMode,
  useTheme,
} from './theme-provider';

type Scheme = 'light' | 'dark' | 'unspecified' | null;
let mockSystemScheme: Scheme = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockSystemScheme,
}));

let latest: ThemeContextValue;
function Probe() {
  const theme = useTheme();
  useEffect(() => {
    latest = theme;
  });
  return <Text testID="theme">{`${theme.mode}/${theme.resolvedTheme}`}</Text>;
}

function renderTheme() {
  return render(
    <AppThemeProvider>
      <Probe />
    </AppThemeProvider>,
  );
}

async function settle() {
  await act(async () => {});
}

beforeEach(() => {
  fakeSecureStore.reset();
  mockSystemScheme = 'light';
});

afterEach(() => jest.restoreAllMocks());

describe('resolveTheme', () => {
  test.each<[ThemeMode, Scheme, 'light' | 'dark']>([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['auto', 'dark', 'dark'],
    ['auto', 'light', 'light'],
    ['auto', 'unspecified', 'light'],
    ['auto', null, 'light'],
  ])('mode %s with system %s is %s', (mode, scheme, expected) => {
    expect(resolveTheme(mode, scheme)).toBe(expected);
  });
});

describe('AppThemeProvider', () => {
  test.each([
    ['"dark"', 'dark'],
    ['"light"', 'light'],
    ['"auto"', 'auto'],
    ['"DARK"', 'auto'],
    ['"sepia"', 'auto'],
    ['{"mode":"dark"}', 'auto'],
    ['not json', 'auto'],
  ])('a stored %s gives mode %s', async (stored, mode) => {
    fakeSecureStore.entries.set('theme_mode', stored);
    renderTheme();
    await settle();
    expect(latest.mode).toBe(mode);
  });

  test.each<[ThemeMode | null, ThemeMode]>([
    ['dark', 'dark'],
    [null, 'auto'],
  ])('handed the mode read ahead (%p), it starts in it and reads no more', async (read, mode) => {
    fakeSecureStore.entries.set('theme_mode', '"light"');
    const modes: ThemeMode[] = [];
    function Recorder() {
      modes.push(useTheme().mode);
      return null;
    }
    render(
      <AppThemeProvider storedMode={read}>
        <Recorder />
      </AppThemeProvider>,
    );
    await settle();
    expect(new Set(modes)).toEqual(new Set([mode]));
  });

  test('a failed read keeps auto', async () => {
    fakeSecureStore.entries.set('theme_mode', '"dark"');
    fakeSecureStore.fail('get');
    renderTheme();
    await settle();
    expect(latest.mode).toBe('auto');
  });

  test('in auto mode the scheme follows the system at once, with the palette objects themselves', async () => {
    mockSystemScheme = 'dark';
    const view = renderTheme();
    await settle();
    expect(latest).toMatchObject({ resolvedTheme: 'dark', isDark: true });
    expect(latest.colors).toBe(Colors.dark);

    mockSystemScheme = 'light';
    view.rerender(
      <AppThemeProvider>
        <Probe />
      </AppThemeProvider>,
    );
    expect(latest).toMatchObject({ resolvedTheme: 'light', isDark: false });
    expect(latest.colors).toBe(Colors.light);
  });

  test('setThemeMode applies at once and stores the JSON text', async () => {
    renderTheme();
    await settle();
    act(() => latest.setThemeMode('dark'));
    expect(screen.getByTestId('theme')).toHaveTextContent('dark/dark');
    expect(latest.colors).toBe(Colors.dark);
    await settle();
    expect(fakeSecureStore.entries.get('theme_mode')).toBe('"dark"');
  });

  test('a stored read that answers after the user chose does not undo the choice', async () => {
    let releaseRead: () => void = () => {};
    const slowRead = new Promise<void>((resolve) => (releaseRead = resolve));
    const { secureStore } =
      jest.requireMock<typeof import('@/platform/secure-store')>('@/platform/secure-store');
    jest.spyOn(secureStore, 'getItem').mockImplementationOnce(() => slowRead.then(() => '"light"'));

    renderTheme();
    act(() => latest.setThemeMode('dark'));
    releaseRead();
    await settle();
    expect(latest.mode).toBe('dark');
  });

  test('a failed write keeps the new mode', async () => {
    fakeSecureStore.fail('set');
    renderTheme();
    await settle();
    act(() => latest.setThemeMode('light'));
    await settle();
    expect(latest.mode).toBe('light');
  });

  test('the value keeps its identity while nothing changes', async () => {
    const view = renderTheme();
    await settle();
    const first = latest;
    view.rerender(
      <AppThemeProvider>
        <Probe />
      </AppThemeProvider>,
    );
    expect(latest).toBe(first);
  });
});

test('useTheme without a provider gives auto, light and a no-op setter', () => {
  render(<Probe />);
  expect(latest).toMatchObject({ mode: 'auto', resolvedTheme: 'light', isDark: false });
  expect(latest.colors).toBe(Colors.light);
  expect(() => latest.setThemeMode('dark')).not.toThrow();
});
