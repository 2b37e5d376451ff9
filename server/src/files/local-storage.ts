import { mkdir, rm, rmdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FileStorage } from './storage.ts';

export const FILES_URL_PREFIX = '/files';

async function removeFolderIfEmpty(folder: string): Promise<void> {
  try {
    await rmdir(folder);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'ENOENT' && code !== 'ENOTEMPTY') throw error;
  }
}

/** Files under DATA_DIR/files, served by the server itself under /files. */
export function createLocalStorage(root: string): FileStorage {
  return {
    localRoot: root,
    async put(path, bytes) {
      const target = join(root, path);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, bytes);
    },
    async remove(paths) {
      await Promise.all(paths.map((path) => rm(join(root, path), { force: true })));
      const folders = new Set(paths.map((path) => dirname(join(root, path))));
      await Promise.all([...folders].map(removeFolderIfEmpty));
    },
    addressOf(path) {
      return `${FILES_URL_PREFIX}/${path}`;
    },
  };
}
