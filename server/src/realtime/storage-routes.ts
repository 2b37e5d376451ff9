import { randomUUID } from 'node:crypto';
import { appendFile, mkdir, open, rm, stat } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RealtimeBackend } from './backend.ts';
import type { SigningKey } from './custom-token.ts';
import { sniffImageType, type ImageType } from '../files/image-type.ts';
import { isChatMember } from './chat-members.ts';
import { chatObject, type FileStore } from './file-store.ts';
import { firebaseStyleScope, jsonBody } from './http-scope.ts';
import { verifyIdToken } from './id-token.ts';

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
const UPLOAD_LIFETIME_MS = 24 * 3600 * 1000;
/** The declared types we keep, by the format their bytes must show. */
const IMAGE_TYPES = new Map<string, ImageType>([
  ['image/jpeg', 'jpeg'],
  ['image/png', 'png'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
  ['image/heic', 'heif'],
  ['image/heif', 'heif'],
]);
const SNIFFED_BYTES = 16;

interface ResumableUpload {
  bucket: string;
  name: string;
  uid: string;
  contentType: string;
  customMetadata?: Record<string, string>;
  file: string;
  received: number;
  startedAt: number;
}

class StorageRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
};

/** The declared type of an upload, if it is an image type we keep. */
function imageType(declared: unknown): string {
  const type = typeof declared === 'string' ? declared.split(';')[0].trim().toLowerCase() : '';
  if (!IMAGE_TYPES.has(type)) throw new StorageRefusal(400, 'Only images may be uploaded.');
  return type;
}

/** Refuses bytes that are not an image of the declared type, whatever the uploader called them. */
function checkImageBytes(firstBytes: Buffer, type: string): void {
  if (sniffImageType(firstBytes) !== IMAGE_TYPES.get(type)) {
    throw new StorageRefusal(400, 'The file is not an image of the type it claims.');
  }
}

async function firstBytesOf(file: string): Promise<Buffer> {
  const handle = await open(file, 'r');
  try {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(SNIFFED_BYTES), 0, SNIFFED_BYTES, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

function customMetadataOf(metadata: Record<string, unknown>): Record<string, string> | undefined {
  const custom = metadata.metadata;
  if (custom === null || typeof custom !== 'object') return undefined;
  return Object.fromEntries(Object.entries(custom).map(([key, value]) => [key, String(value)]));
}

/** The two parts of a multipart/related upload: the metadata JSON and the bytes. */
function parseMultipart(
  body: Buffer,
  contentType: string,
): { metadata: Record<string, unknown>; bytes: Buffer; partType: string } {
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
  if (!boundary) throw new StorageRefusal(400, 'Missing multipart boundary.');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: { headers: string; data: Buffer }[] = [];
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split === -1) throw new StorageRefusal(400, 'Malformed multipart body.');
    parts.push({ headers: part.subarray(0, split).toString(), data: part.subarray(split + 4) });
    at = next;
  }
  if (parts.length !== 2) throw new StorageRefusal(400, 'A multipart upload has two parts.');
  const partType = /content-type:\s*([^\r\n]+)/i.exec(parts[1].headers)?.[1] ?? '';
  return { metadata: jsonBody(parts[0].data), bytes: parts[1].data, partType };
}

/**
 * The file store endpoints the storage SDK calls in emulator mode, for chat images only: upload (multipart and
 * resumable), metadata, download by token, delete. Only members of chat C write or read under `chats/{C}/`.
 */
export function registerStorageRoutes(
  app: FastifyInstance,
  deps: { files: FileStore; signingKey: SigningKey; realtime: RealtimeBackend; bucket: string },
): void {
  const { files, signingKey, realtime } = deps;
  const uploads = new Map<string, ResumableUpload>();

  function checkBucket(bucket: string): void {
    if (bucket !== deps.bucket) throw new StorageRefusal(404, 'Unknown bucket.');
  }

  /** The object name, if it names a chat image: checked before anything reads the disk. */
  function checkedName(name: string): { chat: string; file: string } {
    const object = chatObject(name);
    if (!object) throw new StorageRefusal(403, 'Only chat images are stored here.');
    return object;
  }

  /** The signed-in member of the object's chat, or a refusal. */
  async function memberFor(request: FastifyRequest, name: string): Promise<string> {
    const { chat } = checkedName(name);
    const [scheme, token] = header(request, 'authorization').split(' ');
    const claims = scheme === 'Firebase' && token ? verifyIdToken(signingKey, token) : undefined;
    if (!claims) throw new StorageRefusal(401, 'Sign in to use the file store.');
    if (!(await isChatMember(realtime, chat, claims.uid))) {
      throw new StorageRefusal(403, 'Only members of the chat may do this.');
    }
    return claims.uid;
  }

  /** The member who may write or delete the object: its name starts with the uploader's own id. */
  async function uploaderFor(request: FastifyRequest, name: string): Promise<string> {
    const uid = await memberFor(request, name);
    if (!checkedName(name).file.startsWith(`${uid}_`)) {
      throw new StorageRefusal(403, 'Chat images are named after, and changed only by, their uploader.');
    }
    return uid;
  }

  const objectName = (request: FastifyRequest) => {
    try {
      return decodeURIComponent((request.params as Record<string, string>)['*'] ?? '');
    } catch {
      throw new StorageRefusal(400, 'Malformed object name.');
    }
  };

  function sendStatus(reply: FastifyReply, upload: ResumableUpload, status: 'active' | 'final') {
    return reply
      .header('X-Goog-Upload-Status', status)
      .header('X-Goog-Upload-Size-Received', String(upload.received))
      .send('');
  }

  async function startResumable(request: FastifyRequest, reply: FastifyReply, bucket: string, name: string) {
    const uid = await uploaderFor(request, name);
    const metadata = jsonBody(request.body);
    const declaredSize = Number(header(request, 'x-goog-upload-header-content-length'));
    if (declaredSize > MAX_IMAGE_BYTES) throw new StorageRefusal(413, 'Images may have at most 10 MB.');
    // Uploads never finished are dropped a day later.
    for (const [stale, upload] of uploads) {
      if (Date.now() - upload.startedAt < UPLOAD_LIFETIME_MS) continue;
      uploads.delete(stale);
      await rm(upload.file, { force: true });
    }
    const id = randomUUID();
    const file = files.uploadFile(id);
    await mkdir(dirname(file), { recursive: true });
    await rm(file, { force: true });
    uploads.set(id, {
      bucket,
      name,
      uid,
      contentType: imageType(metadata.contentType ?? header(request, 'x-goog-upload-header-content-type')),
      customMetadata: customMetadataOf(metadata),
      file,
      received: 0,
      startedAt: Date.now(),
    });
    const url = `${request.protocol}://${request.host}/v0/b/${encodeURIComponent(bucket)}/o?upload_id=${id}&name=${encodeURIComponent(name)}`;
    return reply.header('X-Goog-Upload-URL', url).header('X-Goog-Upload-Status', 'active').send('');
  }

  async function continueResumable(request: FastifyRequest, reply: FastifyReply, id: string) {
    const upload = uploads.get(id);
    if (!upload) throw new StorageRefusal(404, 'Unknown upload.');
    const uid = await uploaderFor(request, upload.name);
    if (uid !== upload.uid) throw new StorageRefusal(403, 'This upload belongs to someone else.');
    const commands = header(request, 'x-goog-upload-command')
      .split(',')
      .map((c) => c.trim());
    if (commands.includes('query')) return sendStatus(reply, upload, 'active');
    if (commands.includes('upload')) {
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      if (Number(header(request, 'x-goog-upload-offset')) !== upload.received) {
        throw new StorageRefusal(400, 'The upload offset does not match what was received.');
      }
      if (upload.received + bytes.length > MAX_IMAGE_BYTES) {
        uploads.delete(id);
        await rm(upload.file, { force: true });
        throw new StorageRefusal(413, 'Images may have at most 10 MB.');
      }
      await appendFile(upload.file, bytes);
      upload.received += bytes.length;
    }
    if (!commands.includes('finalize')) return sendStatus(reply, upload, 'active');
    uploads.delete(id);
    await appendFile(upload.file, Buffer.alloc(0)); // an upload of no bytes has no file yet
    if ((await stat(upload.file)).size !== upload.received)
      throw new StorageRefusal(500, 'Upload incomplete.');
    try {
      checkImageBytes(await firstBytesOf(upload.file), upload.contentType);
    } catch (error) {
      await rm(upload.file, { force: true });
      throw error;
    }
    const metadata = await files.save(
      upload.bucket,
      upload.name,
      { file: upload.file },
      upload.contentType,
      upload.customMetadata,
    );
    return reply.header('X-Goog-Upload-Status', 'final').send(metadata);
  }

  const storage = async (scope: FastifyInstance) => {
    await firebaseStyleScope(scope, {
      bodyLimit: MAX_IMAGE_BYTES + 64 * 1024,
      exposedHeaders: [
        'X-Goog-Upload-URL',
        'X-Goog-Upload-Status',
        'X-Goog-Upload-Size-Received',
        'X-Goog-Upload-Chunk-Granularity',
      ],
    });
    scope.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
      const status = error instanceof StorageRefusal ? error.status : (error.statusCode ?? 500);
      if (status >= 500) console.error('file store:', error.message);
      const message = status === 413 ? 'Images may have at most 10 MB.' : error.message;
      return reply.code(status).send({ error: { code: status, message } });
    });

    scope.post('/b/:bucket/o', async (request, reply) => {
      const { bucket } = request.params as { bucket: string };
      checkBucket(bucket);
      const query = request.query as Record<string, string | undefined>;
      if (query.upload_id) return continueResumable(request, reply, query.upload_id);
      const protocol = header(request, 'x-goog-upload-protocol');
      if (protocol === 'resumable') return startResumable(request, reply, bucket, query.name ?? '');
      if (protocol !== 'multipart') throw new StorageRefusal(400, 'Unsupported upload protocol.');
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const { metadata, bytes, partType } = parseMultipart(body, header(request, 'content-type'));
      const name = query.name ?? String(metadata.fullPath ?? metadata.name ?? '');
      await uploaderFor(request, name);
      if (bytes.length > MAX_IMAGE_BYTES) throw new StorageRefusal(413, 'Images may have at most 10 MB.');
      const contentType = imageType(metadata.contentType ?? partType);
      checkImageBytes(bytes.subarray(0, SNIFFED_BYTES), contentType);
      return files.save(bucket, name, bytes, contentType, customMetadataOf(metadata));
    });

    scope.get('/b/:bucket/o/*', async (request, reply) => {
      const { bucket } = request.params as { bucket: string };
      checkBucket(bucket);
      const name = objectName(request);
      checkedName(name);
      const query = request.query as Record<string, string | undefined>;
      const byToken = query.alt === 'media' && query.token !== undefined;
      if (!byToken) await memberFor(request, name);
      const metadata = await files.metadata(name);
      if (!metadata) throw new StorageRefusal(404, 'Not found.');
      if (query.alt !== 'media') return metadata;
      if (byToken && !metadata.downloadTokens.split(',').includes(query.token ?? '')) {
        throw new StorageRefusal(403, 'Permission denied.');
      }
      return reply
        .type(metadata.contentType)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'private, max-age=3600')
        .send(await files.read(name));
    });

    scope.delete('/b/:bucket/o/*', async (request, reply) => {
      const { bucket } = request.params as { bucket: string };
      checkBucket(bucket);
      const name = objectName(request);
      await uploaderFor(request, name);
      if (!(await files.metadata(name))) throw new StorageRefusal(404, 'Not found.');
      await files.remove(name);
      return reply.code(204).send();
    });
  };

  void app.register(storage, { prefix: '/v0' });
}
