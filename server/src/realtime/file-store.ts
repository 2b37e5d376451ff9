import { createHash, randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/** What the storage SDK reads back about an object. */
export interface ObjectMetadata {
  name: string;
  bucket: string;
  generation: string;
  metageneration: string;
  contentType: string;
  size: string;
  md5Hash: string;
  timeCreated: string;
  updated: string;
  storageClass: string;
  contentDisposition: string;
  contentEncoding: string;
  downloadTokens: string;
  metadata?: Record<string, string>;
}

/** Object names the chat may use: `chats/{C}/{file}` of plain characters, nothing else. */
const CHAT_OBJECT = /^chats\/([A-Za-z0-9_-]{1,200})\/([A-Za-z0-9_-][A-Za-z0-9_.-]{0,199})$/;

/** The chat `C` and file name of a chat object `chats/{C}/{file}`; undefined for any other name. */
export function chatObject(name: string): { chat: string; file: string } | undefined {
  const match = CHAT_OBJECT.exec(name);
  if (!match || match[2] === '.' || match[2] === '..') return undefined;
  return { chat: match[1], file: match[2] };
}

/** Chat images on disk: the bytes and the metadata of each object, under names no object name can escape. */
export class FileStore {
  constructor(private readonly root: string) {}

  private fileOf(name: string, suffix: '.bin' | '.json'): string {
    if (!chatObject(name)) throw new Error(`not a chat object name: ${JSON.stringify(name)}`);
    return join(this.root, ...name.split('/')) + suffix;
  }

  /** A file for the pieces of a resumable upload. */
  uploadFile(id: string): string {
    return join(this.root, '.uploads', id);
  }

  async metadata(name: string): Promise<ObjectMetadata | undefined> {
    try {
      return JSON.parse(await readFile(this.fileOf(name, '.json'), 'utf8')) as ObjectMetadata;
    } catch {
      return undefined;
    }
  }

  read(name: string): Promise<Buffer> {
    return readFile(this.fileOf(name, '.bin'));
  }

  /** Stores the object (bytes, or the file holding them) and answers its metadata with a fresh download token. */
  async save(
    bucket: string,
    name: string,
    contents: Buffer | { file: string },
    contentType: string,
    customMetadata?: Record<string, string>,
  ): Promise<ObjectMetadata> {
    const bytes = Buffer.isBuffer(contents) ? contents : await readFile(contents.file);
    const binFile = this.fileOf(name, '.bin');
    await mkdir(dirname(binFile), { recursive: true });
    // Written aside and renamed, so a crash leaves the old object or the new one, never half of one.
    const temporary = `${binFile}.${randomUUID()}.tmp`;
    await writeFile(temporary, bytes);
    await rename(temporary, binFile);
    if (!Buffer.isBuffer(contents)) await rm(contents.file, { force: true });
    const now = new Date().toISOString();
    const metadata: ObjectMetadata = {
      name,
      bucket,
      generation: String(Date.now()),
      metageneration: '1',
      contentType,
      size: String(bytes.length),
      md5Hash: createHash('md5').update(bytes).digest('base64'),
      timeCreated: now,
      updated: now,
      storageClass: 'STANDARD',
      contentDisposition: 'inline',
      contentEncoding: 'identity',
      downloadTokens: randomUUID(),
      ...(customMetadata ? { metadata: customMetadata } : {}),
    };
    const jsonFile = this.fileOf(name, '.json');
    await writeFile(`${jsonFile}.tmp`, JSON.stringify(metadata));
    await rename(`${jsonFile}.tmp`, jsonFile);
    return metadata;
  }

  async remove(name: string): Promise<void> {
    await rm(this.fileOf(name, '.json'), { force: true });
    await rm(this.fileOf(name, '.bin'), { force: true });
  }
}
