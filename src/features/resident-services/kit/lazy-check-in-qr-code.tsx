import { lazyView } from '@/ui/lazy-view';

// The SVG drawing and the QR encoder are large and shared by the pass and booking screens; they
// load when the first code is drawn.
const qrCode = lazyView(() => import('./check-in-qr-code').then((module) => module.CheckInQRCode));

/** `CheckInQRCode`, loaded on its first drawing. */
export const LazyCheckInQRCode = qrCode.View;

/** Loads the QR drawing ahead, so that a code drawn afterwards shows at once. */
export const preloadCheckInQRCode = qrCode.preload;
