import type { Db } from '../db/database.ts';
import { claimDueRun } from '../db/repositories/job-runs.ts';
import { deleteExpiredPasswordResets } from '../db/repositories/password-resets.ts';
import { dropEndedWindows } from '../db/repositories/rate-limits.ts';
import { deleteTokensIssuedBefore } from '../db/repositories/tokens.ts';
import type { PushSender } from '../push/sender.ts';
import { releaseUnpaidBookings, type HoldSettings } from './bookings/holds.ts';
import { forgetOldLoginAttempts } from './login-throttle.ts';

const EVERY_MS = 60 * 1000;

export interface HousekeepingDeps {
  db: Db;
  push: PushSender;
  settings: HoldSettings & { authTokenLifetimeMs: number };
}

/** What time does to stored data: unpaid bookings released, expired sign-ins, links and old counters dropped. */
export async function keepHouse(deps: HousekeepingDeps, now = Date.now()): Promise<void> {
  await releaseUnpaidBookings(deps, now);
  await deleteTokensIssuedBefore(deps.db, now - deps.settings.authTokenLifetimeMs);
  await deleteExpiredPasswordResets(deps.db, now);
  await forgetOldLoginAttempts(deps.db, now);
  await dropEndedWindows(deps.db, now);
}

/**
 * Runs the housekeeping now and every minute: every server process tries, the first to claim a due run does it
 * (each step is also safe to run twice at once). The returned stop waits for a run under way.
 */
export function startHousekeeping(deps: HousekeepingDeps): () => Promise<void> {
  let running: Promise<void> = Promise.resolve();
  const run = () => {
    running = running
      .then(async () => {
        const now = Date.now();
        if (await claimDueRun(deps.db, 'housekeeping', now, EVERY_MS)) await keepHouse(deps, now);
      })
      .catch((error: unknown) => console.error('housekeeping failed', error));
  };
  run();
  const timer = setInterval(run, EVERY_MS);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
