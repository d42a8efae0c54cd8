import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type ColorSchemeName, useColorScheme } from 'react-native';

import { storage } from '@/core/storage';

import { type ColorPalette, Colors } from './colors';

export type ThemeMode = 'light' | 'dark' | 'auto';
export type ResolvedTheme = 'light' | 'dark';

export type ThemeContextValue = {
  mode: ThemeMode;
  resolvedTheme: ResolvedTheme;
  isDark: boolean;
  /** One of the two palette objects of `Colors`, so it keeps its identity per scheme. */
  colors: ColorPalette;
  setThemeMode: (mode: ThemeMode) => void;
};

export const THEME_MODE_KEY = 'theme_mode';

const THEME_MODES: readonly unknown[] = ['light', 'dark', 'auto'] satisfies ThemeMode[];

export function isThemeMode(value: unknown): value is ThemeMode {
  return THEME_MODES.includes(value);
}

export function resolveTheme(
  mode: ThemeMode,
  systemScheme: ColorSchemeName | null | undefined,
): ResolvedTheme {
  if (mode !== 'auto') return mode;
  return systemScheme === 'dark' ? 'dark' : 'light';
}

const ThemeContext = createContext<ThemeContextValue>({
  mode: 'auto',
  resolvedTheme: 'light',
  isDark: false,
  colors: Colors.light,
  setThemeMode: () => {},
});

/** The stored theme mode; null when none is stored, the value is no mode, or the read fails. */
export function readStoredThemeMode(): Promise<ThemeMode | null> {
  return storage.get(THEME_MODE_KEY).then(
    (stored) => (isThemeMode(stored) ? stored : null),
    () => null,
  );
}

type AppThemeProviderProps = {
  children: ReactNode;
  /**
   * The stored mode, when the root read it before the first draw (null: none), so the first
   * screen is drawn in it; without it the holder reads it itself.
   */
  storedMode?: ThemeMode | null;
};

export function AppThemeProvider({ children, storedMode }: AppThemeProviderProps) {
  const systemScheme = useColorScheme();
  const [mode, setMode] = useState<ThemeMode>(storedMode ?? 'auto');
  // Once the user has chosen, a stored value that arrives late must not undo the choice.
  const chosenRef = useRef(false);
  const readAhead = useRef(storedMode !== undefined);

  useEffect(() => {
    if (readAhead.current) return;
    let mounted = true;
    void readStoredThemeMode().then((stored) => {
      if (mounted && !chosenRef.current && stored) setMode(stored);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const setThemeMode = useCallback((next: ThemeMode) => {
    chosenRef.current = true;
    setMode(next);
    storage.set(THEME_MODE_KEY, next).catch(() => {});
  }, []);

  const resolvedTheme = resolveTheme(mode, systemScheme);
  const value = useMemo<ThemeContextValue>(
    () => ({
      mode,
      resolvedTheme,
      isDark: resolvedTheme === 'dark',
      colors: Colors[resolvedTheme],
      setThemeMode,
    }),
    [mode, resolvedTheme, setThemeMode],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
