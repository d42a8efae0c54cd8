import { Ionicons } from '@expo/vector-icons';
import { useFonts } from 'expo-font';

export type IconFontState = { loaded: boolean; error: Error | null };

/** Loads the app's icon font; `loaded` turns true once its glyphs can be drawn. */
export function useIconFont(): IconFontState {
  const [loaded, error] = useFonts(Ionicons.font);
  return { loaded, error };
}
