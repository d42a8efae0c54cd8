import type { ToastKind, ToastRequest } from '@/platform/toast';

import { presentOnTopLayer } from './toast-layers';

export type { ToastKind, ToastRequest } from '@/platform/toast';

export const TOAST_VISIBILITY_TIME = 3000;

/** Shows a whole request, for callers that set their own duration or top offset. */
export function displayToast(request: ToastRequest): void {
  presentOnTopLayer(request);
}

/** The usual toast: at the top for 3000 ms; an empty second line is left out. */
export function showToast(type: ToastKind, text1: string, text2?: string): void {
  displayToast({
    type,
    text1,
    ...(text2 ? { text2 } : {}),
    position: 'top',
    visibilityTime: TOAST_VISIBILITY_TIME,
  });
}
