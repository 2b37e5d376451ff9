import type { FastifyReply } from 'fastify';
import { abandonableBy, QueryAbandoned, type Abandonable } from '../db/abandonment.ts';
import type { DbKind } from '../db/database.ts';

/**
 * The reads of a request that stop once its client has closed the connection before the answer was sent: no one is
 * left to take it. For the lists, whose pages are the reads that can wait in the database; writes run to their
 * end, so that what the client sent is either done or not, never half done.
 *
 * None on SQLite: it answers each query in the turn that asks, so a read's queries have all run before the close of
 * its connection could be seen.
 */
export function readsUntilClientGone(dbKind: DbKind, reply: FastifyReply): Abandonable | undefined {
  if (dbKind !== 'postgres') return undefined;
  const gone = new AbortController();
  const answer = reply.raw;
  answer.once('close', () => {
    if (!answer.writableFinished) gone.abort(new QueryAbandoned());
  });
  return abandonableBy(gone.signal);
}
