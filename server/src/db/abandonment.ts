import type { AbortableQueryOptions } from 'kysely';

/** A query refused or stopped because whoever asked for it has gone. */
export class QueryAbandoned extends Error {
  constructor() {
    super('the request was abandoned');
    this.name = 'QueryAbandoned';
  }
}

/**
 * How a read runs for whoever may go before it ends: once `signal` aborts, none of its queries starts any more and
 * on PostgreSQL the one running is cancelled. Only for reads, as a write stopped halfway would be worse.
 */
export type Abandonable = AbortableQueryOptions;

/** Reads that stop once `signal` aborts. */
export const abandonableBy = (signal: AbortSignal): Abandonable => ({
  signal,
  inflightQueryAbortStrategy: 'cancel query',
});
