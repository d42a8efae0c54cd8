import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

/** What a caller hands the toast display; options left out take the display's own defaults. */
export type ToastRequest = {
  type: ToastKind;
  text1: string;
  text2?: string;
  position?: 'top';
  visibilityTime?: number;
  topOffset?: number;
};

export type ToastRenderProps = { text1?: string; text2?: string };

export type ToastRenderers = Record<ToastKind, (props: ToastRenderProps) => ReactNode>;

/** How long the display shows a toast whose request gives no time. */
export const TOAST_DEFAULT_VISIBILITY_MS = 4000;

/**
 * Shows the toast in the host mounted last; `onHidden` runs when it hides by itself or is swiped
 * away.
 */
export function presentToast(request: ToastRequest, onHidden?: () => void): void {
  Toast.show({ ...request, onHide: onHidden });
}

/** A toast host: it supplies renderers only, no defaults of its own. */
export function ToastHost({ renderers }: { renderers: ToastRenderers }) {
  return <Toast config={renderers} />;
}
