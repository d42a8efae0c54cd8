import { presentToast, TOAST_DEFAULT_VISIBILITY_MS, type ToastRequest } from '@/platform/toast';

// The toast display draws in the host mounted last. A dialog is a window drawn above the root, so
// each dialog carries a host of its own (a layer) and a toast raised while it is open shows over
// it. When a dialog closes while its toast is still up, the toast moves to the layer beneath for
// the rest of its time, so a toast raised just before a dialog closes is not lost with it.

type Shown = { request: ToastRequest; layer: number; endsAt: number };

const layers: number[] = [];
let nextLayer = 0;
let shown: Shown | null = null;

function present(request: ToastRequest, layer: number, endsAt: number): void {
  const entry = { request, layer, endsAt };
  shown = entry;
  presentToast(request, () => {
    if (shown === entry) shown = null;
  });
}

/** Shows the toast in the topmost layer. */
export function presentOnTopLayer(request: ToastRequest): void {
  const layer = layers.at(-1) ?? -1;
  present(request, layer, Date.now() + (request.visibilityTime ?? TOAST_DEFAULT_VISIBILITY_MS));
}

/** Registers a newly mounted host as the topmost layer; the function returned removes it. */
export function openToastLayer(): () => void {
  const layer = nextLayer++;
  layers.push(layer);
  return () => {
    layers.splice(layers.indexOf(layer), 1);
    const below = layers.at(-1);
    if (!shown || shown.layer !== layer) return;
    const left = shown.endsAt - Date.now();
    if (below === undefined || left <= 0) {
      shown = null;
      return;
    }
    present({ ...shown.request, visibilityTime: left }, below, shown.endsAt);
  };
}
