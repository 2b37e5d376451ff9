import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { runAbandonable, type Abandonment } from '../db/abandonment.ts';
import type { DbKind } from '../db/database.ts';

/** A request is abandoned when its connection closes before its answer was sent. */
class ClientGone implements Abandonment {
  constructor(private readonly answer: ServerResponse) {}

  get aborted(): boolean {
    return this.answer.destroyed && !this.answer.writableFinished;
  }

  // Listeners go on the answer only while a query runs, rather than on every request.
  addEventListener(_type: 'abort', listener: () => void): void {
    this.answer.once('close', listener);
  }

  removeEventListener(_type: 'abort', listener: () => void): void {
    this.answer.off('close', listener);
  }
}

/**
 * A read whose client has closed the connection stops its queries: no one is left to take its answer. Writes
 * run to their end, so that what the client sent is either done or not, never half done.
 *
 * Only PostgreSQL's queries wait: SQLite answers each in the turn that asks, so a read's queries have all run
 * before the close of its connection could be seen, and tracking it would only cost every request.
 */
export function stopAbandonedReads(app: FastifyInstance, dbKind: DbKind): void {
  if (dbKind !== 'postgres') return;
  app.addHook('onRequest', (request, reply, done) => {
    if (request.method !== 'GET') return done();
    runAbandonable(new ClientGone(reply.raw), done);
  });
}
