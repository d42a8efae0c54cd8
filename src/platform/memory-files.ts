// The web build's cache folder: downloaded bodies kept in the page's memory under their file
// addresses, each with the content type its server named. A body is handed out only as an object
// URL of a type the caller picks, never under the type it arrived with.

export type KeptFile = { body: Blob; receivedType: string };

type Entry = KeptFile & { objectUrl: { url: string; type: string } | null };

const files = new Map<string, Entry>();

export function keepFile(uri: string, body: Blob, receivedType: string): void {
  forgetFile(uri);
  files.set(uri, { body, receivedType, objectUrl: null });
}

export function keptFile(uri: string): KeptFile | undefined {
  const entry = files.get(uri);
  return entry && { body: entry.body, receivedType: entry.receivedType };
}

export function forgetFile(uri: string): void {
  const objectUrl = files.get(uri)?.objectUrl;
  if (objectUrl) URL.revokeObjectURL(objectUrl.url);
  files.delete(uri);
}

/** An object URL of the kept body as `type`; it lives until the file is replaced or forgotten. */
export function objectUrlOf(uri: string, type: string): string {
  const entry = files.get(uri);
  if (!entry) throw new Error(`No file at ${uri}`);
  if (entry.objectUrl?.type === type) return entry.objectUrl.url;
  if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl.url);
  const url = URL.createObjectURL(new Blob([entry.body], { type }));
  entry.objectUrl = { url, type };
  return url;
}
