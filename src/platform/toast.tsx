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

export function presentToast(request: ToastRequest): void {
  Toast.show(request);
}

/** The one toast host of the app: it supplies renderers only, no defaults of its own. */
export function ToastHost({ renderers }: { renderers: ToastRenderers }) {
  return <Toast config={renderers} />;
}
