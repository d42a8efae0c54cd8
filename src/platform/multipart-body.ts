/** A local file to send as one part of a multipart form. */
export type FilePart = {
  uri: string;
  type: string;
  name: string;
  /** The browser's picked file; the native network layer reads the file at `uri` instead. */
  file?: Blob;
};

/** A multipart form of one file part; React Native's network layer streams the file at `uri`. */
export async function createFileForm(
  field: string,
  { uri, type, name }: FilePart,
): Promise<FormData> {
  const form = new FormData();
  // React Native's FormData takes this record in place of a Blob.
  form.append(field, { uri, type, name } as unknown as Blob);
  return form;
}
