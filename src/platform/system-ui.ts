import * as SystemUI from 'expo-system-ui';

/** Paints the native root view, which shows behind a screen while it opens. */
export function setRootBackground(color: string): void {
  SystemUI.setBackgroundColorAsync(color).catch(() => {});
}
