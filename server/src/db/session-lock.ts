import { sql } from 'kysely';
import type { Db } from './database.ts';

/**
 * Holds the PostgreSQL advisory lock `name` on a connection of its own until released; undefined when another
 * session holds it. The lock lives with its connection, so a process that dies frees it.
 */
export async function holdSessionLock(db: Db, name: string): Promise<(() => Promise<void>) | undefined> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let answer = (_locked: boolean) => {};
  const locked = new Promise<boolean>((resolve) => (answer = resolve));
  const session = db.connection().execute(async (connection) => {
    const { rows } = await sql<{
      locked: boolean;
    }>`select pg_try_advisory_lock(hashtext(${name})) as locked`.execute(connection);
    answer(rows[0].locked);
    if (!rows[0].locked) return;
    await released;
    await sql`select pg_advisory_unlock(hashtext(${name}))`.execute(connection);
  });
  if (!(await Promise.race([locked, session.then(() => false)]))) return undefined;
  return async () => {
    release();
    await session;
  };
}
