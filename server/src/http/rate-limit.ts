import { createHash } from 'node:crypto';
import fastifyRateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { countRequest } from '../db/repositories/rate-limits.ts';
import { viewerOf } from './auth.ts';
import { HttpError } from './errors.ts';

/** The plugin's store over the database, so all server processes count together; one key space per route. */
function databaseStore(db: Db) {
  return class DatabaseStore implements FastifyRateLimitStore {
    constructor(
      _options: unknown,
      private readonly prefix = '',
    ) {}

    incr(key: string, callback: Parameters<FastifyRateLimitStore['incr']>[1], timeWindow: number): void {
      const now = Date.now();
      countRequest(db, `${this.prefix}${key}`, timeWindow, now).then(
        ({ count, windowEndsAt }) => callback(null, { current: count, ttl: windowEndsAt - now }),
        (error: Error) => callback(error),
      );
    }

    child(routeOptions: { method: string | string[]; url: string }): FastifyRateLimitStore {
      return new DatabaseStore(undefined, `${String(routeOptions.method)} ${routeOptions.url} `);
    }
  };
}

/** Rate limits are off unless a route asks for one (the route options below). */
export async function installRateLimits(app: FastifyInstance, db: Db): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    store: databaseStore(db),
    errorResponseBuilder: () => new HttpError(429, 'too_many_requests'),
  });
}

const MINUTE_MS = 60 * 1000;

/** Route options of registration: every try counts, as its answer also tells whether an e-mail has an account. */
export const registrationLimit = { config: { rateLimit: { max: 20, timeWindow: 60 * MINUTE_MS } } };

/** Route options of password-reset requests, per client; `limitPerEmail` counts the addresses asked for. */
export const passwordResetLimit = { config: { rateLimit: { max: 10, timeWindow: 60 * MINUTE_MS } } };

const PER_EMAIL = { max: 3, windowMs: 60 * MINUTE_MS };

/**
 * Refuses a request for an e-mail address asked for too often lately, from anywhere, whether or not it has an
 * account; the counter's key holds a hash of the address, not the address.
 */
export async function limitPerEmail(db: Db, route: string, email: string, now = Date.now()): Promise<void> {
  const key = `${route} email:${createHash('sha256').update(email).digest('base64url')}`;
  const { count } = await countRequest(db, key, PER_EMAIL.windowMs, now);
  if (count > PER_EMAIL.max) throw new HttpError(429, 'too_many_requests');
}

/** Route options of chat pushes: pushes per signed-in account (a signed-out caller gets 401 before). */
export const chatPushLimit = {
  config: {
    rateLimit: {
      max: 60,
      timeWindow: MINUTE_MS,
      hook: 'preHandler' as const,
      keyGenerator: (request: FastifyRequest) => `user:${viewerOf(request).id}`,
    },
  },
};
