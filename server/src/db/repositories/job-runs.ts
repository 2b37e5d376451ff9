import { sql } from 'kysely';
import type { Db } from '../database.ts';

/**
 * Claims the run of the job `name` that is due at `now`, and puts its next run `everyMs` later. One statement: of
 * processes that claim at once, the row's lock lets one through and the others find the run taken.
 */
export async function claimDueRun(db: Db, name: string, now: number, everyMs: number): Promise<boolean> {
  const claimed = await db
    .insertInto('job_runs')
    .values({ name, next_run_at: now + everyMs })
    .onConflict((oc) =>
      oc
        .column('name')
        .doUpdateSet({ next_run_at: now + everyMs })
        .where(sql.ref('job_runs.next_run_at'), '<=', now),
    )
    .returning('name')
    .executeTakeFirst();
  return claimed !== undefined;
}
