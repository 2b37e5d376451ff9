import type { FastifyRequest } from 'fastify';
import { userOfAuthToken } from '../domain/auth-tokens.ts';
import type { UserRow } from '../domain/users.ts';
import type { AppContext } from './context.ts';
import { HttpError } from './errors.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller, once `signedInUser` found one. */
    viewer: UserRow | null;
  }
}

/** The caller by the `token` header (the text "null" means signed out); 401 otherwise. */
export async function signedInUser(ctx: AppContext, request: FastifyRequest): Promise<UserRow> {
  const header = request.headers.token;
  const token = Array.isArray(header) ? header[0] : header;
  if (!token || token === 'null') throw new HttpError(401, 'not_signed_in');
  const user = await userOfAuthToken(ctx.db, token);
  if (!user) throw new HttpError(401, 'not_signed_in');
  request.viewer = user;
  return user;
}
