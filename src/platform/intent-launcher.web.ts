import { inertViewType } from './inert-view-type';
import type { ViewIntent } from './intent-launcher';
import { keptFile, objectUrlOf } from './memory-files';

export type { ViewIntent } from './intent-launcher';

// Browsers have no Android intents. A downloaded file the browser draws inertly, of the type its
// record declares, opens in a new window; any other is saved as a download, typed so that the
// browser never renders it, so no script of the file runs as a page of the app.

const SAVED_TYPE = 'application/octet-stream';

function openWindow(url: string): void {
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error('The browser did not open a window');
  // The shown file gets no handle back to the app.
  opened.opener = null;
}

function save(url: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/** `data` is the content address of a downloaded file (the web file system's own address). */
export async function startViewIntent({ data, type }: ViewIntent): Promise<void> {
  const file = keptFile(data);
  if (!file) throw new Error(`No downloaded file at ${data}`);
  const shownAs = inertViewType(type, file.receivedType);
  if (shownAs) openWindow(objectUrlOf(data, shownAs));
  else save(objectUrlOf(data, SAVED_TYPE), data.slice(data.lastIndexOf('/') + 1));
}
