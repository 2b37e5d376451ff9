import type { FastifyRequest } from 'fastify';
import type { AppContext } from './context.ts';

/** Base of absolute file URLs in answers: PUBLIC_URL when set, else the origin the caller used. */
export function baseUrlOf(ctx: AppContext, request: FastifyRequest): string {
  return ctx.config.publicUrl ?? `${request.protocol}://${request.host}`;
}
