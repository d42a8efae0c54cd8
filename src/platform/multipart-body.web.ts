import type { FilePart } from './multipart-body';

export type { FilePart } from './multipart-body';

// Without the picked file (a retry knows only the address) the blob: address is read back.
async function fileBlob({ uri, type, file }: FilePart): Promise<Blob> {
  if (file) return file;
  const blob = await (await fetch(uri)).blob();
  return blob.type ? blob : new Blob([blob], { type });
}

/** A multipart form of one file part holding the file's bytes. */
export async function createFileForm(field: string, part: FilePart): Promise<FormData> {
  const form = new FormData();
  form.append(field, await fileBlob(part), part.name);
  return form;
}
