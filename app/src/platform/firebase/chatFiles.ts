import { getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import { fileStorage } from './index';

export interface UploadedFile {
  /** Where the app reads the file. */
  url: string;
  /** The file's path in the store. */
  ref: string;
}

/** Uploads a picked image (a local, blob: or data: URL) to the chat file store. */
export async function uploadChatImage(
  path: string,
  localUri: string,
  contentType: string,
): Promise<UploadedFile> {
  const bytes = await (await fetch(localUri)).blob();
  const uploaded = await uploadBytes(ref(fileStorage(), path), bytes, { contentType });
  return { url: await getDownloadURL(uploaded.ref), ref: uploaded.ref.fullPath };
}
