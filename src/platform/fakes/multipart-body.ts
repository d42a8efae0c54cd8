import type { FilePart } from '../multipart-body';

export type { FilePart } from '../multipart-body';

// Records each form's part, so tests can read what each upload carried.
const built: { field: string; part: FilePart; form: FormData }[] = [];

export const fakeMultipartBody = {
  built,
  reset(): void {
    built.length = 0;
  },
};

export async function createFileForm(field: string, part: FilePart): Promise<FormData> {
  const form = new FormData();
  form.append(field, part.name);
  built.push({ field, part, form });
  return form;
}
