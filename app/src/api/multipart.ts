import { appendFile } from './localFile';

/** A picked image on the device; callers name every image "picture.jpg", type "image/jpeg". */
export interface LocalFile {
  uri: string;
  type: string;
  name: string;
}

export type UploadFields = Record<string, LocalFile | string | number | boolean | null | undefined>;

function isLocalFile(value: unknown): value is LocalFile {
  return typeof value === 'object' && value !== null && typeof (value as LocalFile).uri === 'string';
}

/** One part per field, in field order: files as file parts, everything else as its text. */
export async function buildForm(fields: UploadFields): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (isLocalFile(value)) await appendFile(form, name, value);
    else form.append(name, value === null ? '' : String(value));
  }
  return form;
}
