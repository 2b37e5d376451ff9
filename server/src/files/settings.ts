export interface S3Settings {
  bucket: string;
  region: string;
  /** Endpoint of an S3-compatible service; unset means the region's default. */
  endpoint: string | undefined;
  /** Unset means the SDK's own credential chain (instance role, shared files). */
  credentials: { accessKeyId: string; secretAccessKey: string } | undefined;
  /** Base URL under which the bucket's objects are readable, without a trailing slash. */
  publicUrl: string;
}

export interface PhotoSettings {
  maxBytes: number;
  maxPixels: number;
  /** Object storage instead of the local disk when set. */
  s3: S3Settings | undefined;
}

export const DEFAULT_PHOTO_MAX_BYTES = 15 * 1024 * 1024;
export const DEFAULT_PHOTO_MAX_PIXELS = 100_000_000;

function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value <= 0)
    throw new Error(`${name} must be a positive whole number, got ${text}`);
  return value;
}

function s3Settings(env: NodeJS.ProcessEnv): S3Settings | undefined {
  const bucket = env.S3_BUCKET;
  if (!bucket) return undefined;
  if (!env.S3_PUBLIC_URL)
    throw new Error('S3_PUBLIC_URL is needed with S3_BUCKET: the base URL of the stored photos');
  const accessKeyId = env.S3_ACCESS_KEY_ID || undefined;
  const secretAccessKey = env.S3_SECRET_ACCESS_KEY || undefined;
  if (Boolean(accessKeyId) !== Boolean(secretAccessKey))
    throw new Error('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY go together: set both or neither');
  return {
    bucket,
    region: env.S3_REGION || 'us-east-1',
    endpoint: env.S3_ENDPOINT || undefined,
    credentials: accessKeyId && secretAccessKey ? { accessKeyId, secretAccessKey } : undefined,
    publicUrl: env.S3_PUBLIC_URL.replace(/\/+$/, ''),
  };
}

/** The photo settings, read once from the environment. The README lists them. */
export function loadPhotoSettings(env: NodeJS.ProcessEnv = process.env): PhotoSettings {
  return {
    maxBytes: positiveInteger(env, 'PHOTO_MAX_BYTES', DEFAULT_PHOTO_MAX_BYTES),
    maxPixels: positiveInteger(env, 'PHOTO_MAX_PIXELS', DEFAULT_PHOTO_MAX_PIXELS),
    s3: s3Settings(env),
  };
}
