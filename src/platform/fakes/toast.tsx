// Records every toast instead of drawing it; the host draws nothing.
import type { ToastRenderers, ToastRequest } from '../toast';

export type { ToastKind, ToastRenderers, ToastRenderProps, ToastRequest } from '../toast';

export const TOAST_DEFAULT_VISIBILITY_MS = 4000;

export const fakeToast = {
  shown: [] as ToastRequest[],
  /** Hides the latest toast as the display would when its time is up or it is swiped away. */
  hideLatest(): void {
    hiders.at(-1)?.();
  },
  reset(): void {
    fakeToast.shown.length = 0;
    hiders.length = 0;
  },
};

const hiders: (() => void)[] = [];

export function presentToast(request: ToastRequest, onHidden?: () => void): void {
  fakeToast.shown.push(request);
  hiders.push(() => onHidden?.());
}

export function ToastHost(_props: { renderers: ToastRenderers }) {
  return null;
}
