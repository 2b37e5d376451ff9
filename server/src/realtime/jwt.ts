import { sign, verify, type KeyObject } from 'node:crypto';

const base64url = (value: Buffer | string) => Buffer.from(value).toString('base64url');

/** An RS256 JSON Web Token of `payload`. */
export function signJwt(privateKey: KeyObject, payload: Record<string, unknown>): string {
  const header = { alg: 'RS256', typ: 'JWT' };
  const signingInput = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(payload))}`;
  const signature = sign('RSA-SHA256', Buffer.from(signingInput), privateKey);
  return `${signingInput}.${base64url(signature)}`;
}

/** The payload of an RS256 token signed by `publicKey` and not expired at `now`; undefined for anything else. */
export function verifyJwt(
  publicKey: KeyObject,
  token: string,
  now = Date.now(),
): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header, payload, signature] = parts;
  try {
    if (JSON.parse(Buffer.from(header, 'base64url').toString('utf8')).alg !== 'RS256') return undefined;
    const signingInput = Buffer.from(`${header}.${payload}`);
    if (!verify('RSA-SHA256', signingInput, publicKey, Buffer.from(signature, 'base64url'))) return undefined;
    const body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (body === null || typeof body !== 'object') return undefined;
    if (body.exp !== undefined && (typeof body.exp !== 'number' || body.exp * 1000 <= now)) return undefined;
    return body;
  } catch {
    return undefined;
  }
}
