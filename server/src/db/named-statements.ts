import pg from 'pg';

/** Enough for every query text the server builds; texts past it are sent unnamed. */
const MOST_NAMES = 2_000;

/** Statements a connection can keep prepared; schema changes and transaction control stay unnamed. */
const KEEPABLE = /^(select|insert|update|delete|with)\s/i;

/**
 * A star over a table stays unnamed: a migration run by another server process that adds a column would make the
 * kept statement fail ("cached plan must not change result type"). A star over a subquery is fixed by its text.
 */
const STAR_OVER_TABLE = /"\.\*|select\s+\*\s+from\s+"/i;

/** Whether a query text is sent as a named statement, prepared once on each connection. */
export const keepsPrepared = (text: string): boolean => KEEPABLE.test(text) && !STAR_OVER_TABLE.test(text);

const names = new Map<string, string | null>();
const nameOf = (text: string) => {
  let name = names.get(text);
  if (name === undefined && names.size < MOST_NAMES) {
    name = keepsPrepared(text) ? `q${names.size}` : null;
    names.set(text, name);
  }
  return name;
};

/**
 * Sends each query text of `client` as a named statement, the same name on every connection, so that each
 * connection has the database parse and plan it once rather than on every run: for the short queries of the API,
 * that is most of the database's work.
 */
export function nameClientStatements(client: pg.ClientBase): void {
  const query = client.query.bind(client) as (...args: unknown[]) => unknown;
  client.query = ((text: unknown, values?: unknown, callback?: unknown) => {
    const name = typeof text === 'string' ? nameOf(text) : undefined;
    if (!name) return query(text, values, callback);
    // Made from its text and named after: the driver copies a query given as an object at a cost higher than
    // that of many short queries.
    const named = new pg.Query(
      text as string,
      typeof values === 'function' ? undefined : (values as unknown[]),
    );
    (named as { name?: string }).name = name;
    const done = typeof values === 'function' ? values : callback;
    if (done) return query(named, done);
    return new Promise((resolve, reject) =>
      query(named, (error: Error | null, result: unknown) => (error ? reject(error) : resolve(result))),
    );
  }) as typeof client.query;
}

/** Every connection of `pool` with its statements named. */
export function nameStatements(pool: pg.Pool): void {
  pool.on('connect', nameClientStatements);
}
