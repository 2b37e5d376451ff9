import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Files whose names carry a hash of their content: a new build gives them new names. */
const CONTENT_HASHED = /-[0-9a-f]{16,}\.\w+(\.br|\.gz)?$/;
const YEAR_S = 365 * 24 * 60 * 60;

export const WEB_APP_PAGE = 'index.html';

export function hasWebApp(webDir: string): boolean {
  return existsSync(join(webDir, WEB_APP_PAGE));
}

/** The cache rule of one file of the web build: hashed files are kept for good, the rest asked again. */
export function cacheControlOf(path: string): string {
  return CONTENT_HASHED.test(path) ? `public, max-age=${YEAR_S}, immutable` : 'no-cache';
}

/**
 * Serves the app's web build: the brotli or gzip copy made at build time when the browser takes it, with ETags,
 * hashed files cached for a year and the page itself revalidated on every visit.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply: FastifyReply, path: string) {
      reply.header('cache-control', cacheControlOf(path));
    },
  });
}
