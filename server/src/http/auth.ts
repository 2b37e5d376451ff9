import type { FastifyRequest } from 'fastify';
import { tokenCheck, userOfAuthToken, type TokenCheck } from '../domain/auth-tokens.ts';
import type { UserRow } from '../domain/users.ts';
import type { AppContext } from './context.ts';
import { HttpError } from './errors.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller, found when the request signed in. */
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
export function requireSignIn(ctx: AppContext) {
  const findUser = async (check: TokenCheck) => {
    const user = await userOfAuthToken(ctx.db, check);
    return user && { user };
  };
  return async function signIn(request: FastifyRequest): Promise<void> {
    await signInWith(ctx, request, findUser);
  };
}

/** The caller of a request of the signed-in scope. */
export function viewerOf(request: FastifyRequest): UserRow {
  if (!request.viewer) throw new HttpError(401, 'not_signed_in');
  return request.viewer;
}

/**
 * Signs the request in by the `token` header, with `find` looking the token up: 401 for none, an unknown, a
 * revoked and an expired token. A route may have `find` read what it needs in the statement that checks the token.
 */
export async function signInWith<Found extends { user: UserRow }>(
  ctx: AppContext,
  request: FastifyRequest,
  find: (check: TokenCheck) => Promise<Found | undefined>,
): Promise<Found> {
  const token = tokenOf(request);
  if (!token) throw new HttpError(401, 'not_signed_in');
  const found = await find(tokenCheck(token, ctx.config.authTokenLifetimeMs));
  if (!found) throw new HttpError(401, 'not_signed_in');
  request.viewer = found.user;
  return found;
}
