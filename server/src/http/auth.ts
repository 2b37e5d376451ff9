import type { FastifyRequest } from 'fastify';
import { userOfAuthToken } from '../domain/auth-tokens.ts';
import type { UserRow } from '../domain/users.ts';
import type { AppContext } from './context.ts';
import { HttpError } from './errors.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller, found by the signed-in scope's hook. */
    viewer: UserRow | null;
  }
}

/** The `token` header's value; undefined for none and for the text "null" (signed out). */
export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.token;
  const token = Array.isArray(header) ? header[0] : header;
  return !token || token === 'null' ? undefined : token;
}

/** The signed-in scope's hook: every request there has a caller, or is answered 401. */
export const requireSignIn = (ctx: AppContext) =>
  async function signIn(request: FastifyRequest): Promise<void> {
    await signedInUser(ctx, request);
  };

/** The caller of a request of the signed-in scope. */
export function viewerOf(request: FastifyRequest): UserRow {
  if (!request.viewer) throw new HttpError(401, 'not_signed_in');
  return request.viewer;
}

/** The caller by the `token` header; 401 for none, an unknown, a revoked and an expired token. */
async function signedInUser(ctx: AppContext, request: FastifyRequest): Promise<UserRow> {
  const token = tokenOf(request);
  if (!token) throw new HttpError(401, 'not_signed_in');
  const user = await userOfAuthToken(ctx.db, token, ctx.config.authTokenLifetimeMs);
  if (!user) throw new HttpError(401, 'not_signed_in');
  request.viewer = user;
  return user;
}
