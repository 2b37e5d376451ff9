import pg from 'pg';

// Statement names of the query texts worth preparing, by text.
const names = new Map<string, string>();

/** Marks a query text as one sent over and over: PostgreSQL connections prepare it once and then only run it. */
export function prepareOnUse(sql: string): void {
  if (!names.has(sql)) names.set(sql, `prepared_${names.size}`);
}

/**
 * A PostgreSQL client that sends the marked queries as prepared statements: planning the busiest routes' queries
 * from their text on every run costs the database more than running them.
 */
export class PreparingClient extends pg.Client {
  // The query builder sends every query as (text, values).
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  override query(...args: any[]): any {
    const [text, values] = args as [unknown, unknown[] | undefined];
    const name = typeof text === 'string' && args.length === 2 ? names.get(text) : undefined;
    if (name === undefined) return (super.query as (...a: unknown[]) => unknown)(...args);
    return super.query({ name, text: text as string, values });
  }
}
