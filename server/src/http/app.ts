import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Config } from '../config.ts';
import type { DbHandle } from '../db/database.ts';

export interface AppDeps {
  config: Config;
  database: DbHandle;
}

export const API_PREFIX = '/api/v1';

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, trustProxy: true });

  await app.register(
    async (api) => {
      api.get('/health', async () => ({ success: true }));
    },
    { prefix: API_PREFIX },
  );

  const webDir = deps.config.webDir;
  if (existsSync(join(webDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: webDir, wildcard: false });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
    if (!isApi && request.method === 'GET' && existsSync(join(webDir, 'index.html'))) {
      // The web app routes on the client: any other page path gets the app itself.
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ success: false, message: 'not_found' });
  });

  return app;
}
