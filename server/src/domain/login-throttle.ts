import type { Db } from '../db/database.ts';

const WINDOW_MS = 15 * 60 * 1000;
const MAX_FAILURES_PER_EMAIL = 5;
const MAX_FAILURES_PER_CLIENT = 20;

const buckets = (email: string, client: string) => ({ email: `email:${email}`, client: `client:${client}` });

/**
 * Failed sign-ins are kept in the database, so every server process behind a load balancer sees the same counts.
 * Past the limits, sign-in for that e-mail or from that client waits until the window has moved on.
 */
export async function isLoginBlocked(
  db: Db,
  email: string,
  client: string,
  now = Date.now(),
): Promise<boolean> {
  const { email: emailBucket, client: clientBucket } = buckets(email, client);
  const rows = await db
    .selectFrom('login_failures')
    .select(['bucket', db.fn.countAll<number>().as('failures')])
    .where('bucket', 'in', [emailBucket, clientBucket])
    .where('created_at', '>', now - WINDOW_MS)
    .groupBy('bucket')
    .execute();
  const failures = (bucket: string) => Number(rows.find((row) => row.bucket === bucket)?.failures ?? 0);
  return failures(emailBucket) >= MAX_FAILURES_PER_EMAIL || failures(clientBucket) >= MAX_FAILURES_PER_CLIENT;
}

export async function recordLoginFailure(
  db: Db,
  email: string,
  client: string,
  now = Date.now(),
): Promise<void> {
  const { email: emailBucket, client: clientBucket } = buckets(email, client);
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('login_failures')
      .where('created_at', '<=', now - WINDOW_MS)
      .execute();
    await trx
      .insertInto('login_failures')
      .values([
        { bucket: emailBucket, created_at: now },
        { bucket: clientBucket, created_at: now },
      ])
      .execute();
  });
}

/** A successful sign-in forgives the e-mail's failures (not the client's). */
export async function clearLoginFailures(db: Db, email: string): Promise<void> {
  await db.deleteFrom('login_failures').where('bucket', '=', buckets(email, '').email).execute();
}
