import type { FastifyInstance } from 'fastify';
import { runAbandonable } from '../db/abandonment.ts';

/**
 * A read whose client has closed the connection stops its queries: no one is left to take its answer. Writes
 * run to their end, so that what the client sent is either done or not, never half done.
 */
export function stopAbandonedReads(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (request.method !== 'GET') return done();
    const gone = new AbortController();
    reply.raw.once('close', () => {
      if (!reply.raw.writableFinished) gone.abort();
    });
    runAbandonable(gone.signal, done);
  });
}
