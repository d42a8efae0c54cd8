// Records every toast instead of drawing it; the host draws nothing.
import type { ToastRenderers, ToastRequest } from '../toast';

export type { ToastKind, ToastRenderers, ToastRenderProps, ToastRequest } from '../toast';

export const fakeToast = {
  shown: [] as ToastRequest[],
  reset(): void {
    fakeToast.shown.length = 0;
  },
};

export function presentToast(request: ToastRequest): void {
  fakeToast.shown.push(request);
}

export function ToastHost(_props: { renderers: ToastRenderers }) {
  return null;
}
