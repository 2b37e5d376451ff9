import { createHash } from 'node:crypto';
import type { Db } from '../db/database.ts';
import {
  countAttempt,
  deleteBucket,
  dropStaleBuckets,
  forgiveBucket,
  readBucket,
  uncountAttempt,
} from '../db/repositories/login-throttle.ts';

interface Policy {
  /** Attempts without any wait. */
  free: number;
  /** Longest wait between two attempts; the waits double up to it. */
  maxDelayMs: number;
}

const FIRST_DELAY_MS = 1000;
/** A bucket untried for this long starts again from nothing. */
export const FORGET_AFTER_MS = 24 * 60 * 60 * 1000;
/** An address that signed in to an account is known to it for this long. */
const KNOWN_FOR_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Three views of the same guessing: one address at one account, one account from anywhere, one address at any
 * account. An address the account has signed in from answers to its own bucket only, so guesses from elsewhere (or
 * from others behind the same address) slow the owner only on a new address, and only by minutes.
 */
const policies = {
  pair: { free: 5, maxDelayMs: 15 * 60 * 1000 },
  email: { free: 10, maxDelayMs: 5 * 60 * 1000 },
  address: { free: 30, maxDelayMs: 15 * 60 * 1000 },
} satisfies Record<string, Policy>;
type BucketKind = keyof typeof policies;

/** Wait required after `failures` counted attempts. */
export function delayAfter(failures: number, policy: Policy): number {
  if (failures < policy.free) return 0;
  return Math.min(policy.maxDelayMs, FIRST_DELAY_MS * 2 ** (failures - policy.free));
}

// Hashed, so the table holds no e-mail addresses or client addresses.
const bucketKey = (kind: BucketKind, value: string) =>
  `${kind}:${createHash('sha256').update(`${kind}\n${value}`).digest('base64url')}`;

export interface LoginAttempt {
  email: string;
  pair: string;
  address: string;
  counted: string[];
}

export type LoginAttemptStart = { attempt: LoginAttempt } | { retryAfterMs: number };

async function takeSlot(db: Db, bucket: string, policy: Policy, now: number): Promise<number> {
  for (let round = 0; round < 3; round++) {
    const seen = await readBucket(db, bucket);
    const failures = seen && now - seen.last_at < FORGET_AFTER_MS ? seen.failures : 0;
    const wait = seen ? seen.last_at + delayAfter(failures, policy) - now : 0;
    if (wait > 0) return wait;
    if (await countAttempt(db, bucket, seen, failures + 1, now)) return 0;
  }
  // Lost every race: others are trying the same bucket right now.
  return FIRST_DELAY_MS;
}

/**
 * Counts a sign-in attempt before its password is checked, so parallel guesses cannot pass the limits; refuses
 * with the wait when a bucket asks for one (nothing stays counted then).
 */
export async function beginLoginAttempt(
  db: Db,
  email: string,
  address: string,
  now = Date.now(),
): Promise<LoginAttemptStart> {
  const attempt: LoginAttempt = {
    email: bucketKey('email', email),
    pair: bucketKey('pair', `${email}\n${address}`),
    address: bucketKey('address', address),
    counted: [],
  };
  const pair = await readBucket(db, attempt.pair);
  const known = pair?.signed_in_at != null && now - pair.signed_in_at < KNOWN_FOR_MS;
  const steps: [string, Policy][] = known
    ? [[attempt.pair, policies.pair]]
    : [
        [attempt.pair, policies.pair],
        [attempt.email, policies.email],
        [attempt.address, policies.address],
      ];
  for (const [bucket, policy] of steps) {
    const wait = await takeSlot(db, bucket, policy, now);
    if (wait > 0) {
      for (const taken of attempt.counted) await uncountAttempt(db, taken);
      return { retryAfterMs: wait };
    }
    attempt.counted.push(bucket);
  }
  return { attempt };
}

/**
 * A right password forgives the address its failures at this account and makes it known to it. The account's and
 * the address's own buckets only take this attempt back: their other failures may be someone else's guesses.
 */
export async function loginSucceeded(db: Db, attempt: LoginAttempt, now = Date.now()): Promise<void> {
  await forgiveBucket(db, attempt.pair, now);
  for (const bucket of attempt.counted) if (bucket !== attempt.pair) await uncountAttempt(db, bucket);
}

/** A deleted account's failures go with it. */
export async function forgetLoginFailures(db: Db, email: string): Promise<void> {
  await deleteBucket(db, bucketKey('email', email));
}

/** Buckets untried and unused for sign-in longer than anything here remembers. */
export async function forgetOldLoginAttempts(db: Db, now = Date.now()): Promise<void> {
  await dropStaleBuckets(db, now - Math.max(KNOWN_FOR_MS, FORGET_AFTER_MS));
}
