import type { LocalFile } from './multipart';

// In the browser a picked file is a blob: or data: URL; the form needs its bytes.
export async function appendFile(form: FormData, name: string, file: LocalFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(name, blob, file.name);
}
