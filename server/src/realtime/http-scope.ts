import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/**
 * What the Firebase-style HTTP endpoints share: any origin may call them (the web build may be served elsewhere;
 * credentials travel in headers and bodies, never in cookies), and their bodies are read by the routes themselves.
 */
export async function firebaseStyleScope(
  scope: FastifyInstance,
  options: { bodyLimit: number; exposedHeaders?: string[] },
): Promise<void> {
  await scope.register(fastifyCors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    exposedHeaders: options.exposedHeaders,
    maxAge: 3600,
  });
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: options.bodyLimit },
    (_request, body, done) => done(null, body),
  );
}

export function bodyText(body: unknown): string {
  return Buffer.isBuffer(body) ? body.toString('utf8') : '';
}

/** A JSON body, or an empty object for none or for anything unreadable. */
export function jsonBody(body: unknown): Record<string, unknown> {
  try {
    const parsed = JSON.parse(bodyText(body) || '{}');
    return parsed !== null && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}
