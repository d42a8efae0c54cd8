import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync, useFonts } from 'expo-font';

export type IconFontState = { loaded: boolean; error: Error | null };

/** Starts loading the icon font ahead of the first draw; a failure shows in `useIconFont`. */
export function preloadIconFont(): void {
  loadAsync(Ionicons.font).catch(() => {});
}

/** Loads the app's icon font; `loaded` turns true once its glyphs can be drawn. */
export function useIconFont(): IconFontState {
  const [loaded, error] = useFonts(Ionicons.font);
  return { loaded, error };
}
