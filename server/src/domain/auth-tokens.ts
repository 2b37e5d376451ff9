import { hash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { deleteAuthToken, insertAuthToken, userOfTokenHash } from '../db/repositories/tokens.ts';

/** What is stored of a secret token (sign-ins, mailed links): its SHA-256, hex. */
export const hashOf = (token: string) => hash('sha256', token, 'hex');

/** A new secret token: 256 random bits. */
export const newSecretToken = () => randomBytes(32).toString('base64url');

/** A new auth token for the user; only its SHA-256 is stored. */
export async function issueAuthToken(db: Db, userId: number, now = Date.now()): Promise<string> {
  const token = newSecretToken();
  await insertAuthToken(db, hashOf(token), userId, now);
  return token;
}

/** What an auth token is looked up by: its hash, and the earliest issue time of a token still in force. */
export interface TokenCheck {
  tokenHash: string;
  issuedSince: number;
}

/** The check of a token that works for `lifetimeMs` after it is issued. */
export const tokenCheck = (token: string, lifetimeMs: number, now = Date.now()): TokenCheck => ({
  tokenHash: hashOf(token),
  issuedSince: now - lifetimeMs,
});

/** The user a token belongs to while it is in force, or undefined. */
export const userOfAuthToken = (db: Db, check: TokenCheck) =>
  userOfTokenHash(db, check.tokenHash, check.issuedSince);

/** Signing out: the token stops working at once. */
export async function revokeAuthToken(db: Db, token: string): Promise<void> {
  await deleteAuthToken(db, hashOf(token));
}
