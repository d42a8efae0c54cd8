import type { IconName } from '@/ui/lists/state-parts';
import type { ThemeMode } from '@/ui/theme/theme-provider';

const NEXT: Record<ThemeMode, ThemeMode> = { light: 'dark', dark: 'auto', auto: 'light' };

/** Light, dark, auto, then light again; a mode outside the cycle is followed by light. */
export function nextThemeMode(mode: string): ThemeMode {
  return NEXT[mode as ThemeMode] ?? 'light';
}

export function themeModeIcon(mode: ThemeMode): IconName {
  if (mode === 'dark') return 'moon-outline';
  return mode === 'auto' ? 'settings-outline' : 'sunny-outline';
}

export function themeModeKey(mode: ThemeMode) {
  if (mode === 'light') return 'profile.light' as const;
  return mode === 'dark' ? ('profile.dark' as const) : ('profile.auto' as const);
}
