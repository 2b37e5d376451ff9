import type { Db } from '../db/database.ts';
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
 * Runs the housekeeping now and every minute, in every server process (each step is safe to run twice at once);
 * the returned stop waits for a run under way.
 */
export function startHousekeeping(deps: HousekeepingDeps): () => Promise<void> {
  let running: Promise<void> = Promise.resolve();
  const run = () => {
    running = running
      .then(() => keepHouse(deps))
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
