import type { IncomingMessage } from 'node:http';
import type { Config } from '../config.ts';

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
};

/**
 * Whether a page of this origin may open our WebSocket: a page the server itself served (same host), PUBLIC_URL,
 * or one of ALLOWED_ORIGINS. Callers that are not browser pages (the phone app, the SDKs in Node) send no Origin.
 */
export function acceptsOrigin(
  config: Pick<Config, 'publicUrl' | 'allowedOrigins'>,
  request: IncomingMessage,
) {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  const own = originOf(origin);
  if (!own) return false;
  if (new URL(own).host === request.headers.host) return true;
  return [config.publicUrl, ...config.allowedOrigins].some((allowed) => allowed && originOf(allowed) === own);
}
