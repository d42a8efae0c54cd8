import { I18nManager } from 'react-native';

/** Whether the layout runs right to left; a forced change shows only after a restart. */
export function getIsRTL(): boolean {
  return I18nManager.getConstants().isRTL;
}

export function forceRTL(on: boolean): void {
  I18nManager.forceRTL(on);
}

export function allowRTL(on: boolean): void {
  I18nManager.allowRTL(on);
}
