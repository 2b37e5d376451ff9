import type { LocalFile } from './multipart';

// React Native's FormData reads a { uri, type, name } object as a file part.
export async function appendFile(form: FormData, name: string, file: LocalFile): Promise<void> {
  form.append(name, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
}
