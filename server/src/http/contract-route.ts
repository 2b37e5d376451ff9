import type { RouteContract, SuccessOf } from 'contract';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { viewerOf } from './auth.ts';
import type { UserRow } from '../domain/users.ts';
import { JsonAnswer } from './json-answer.ts';

/** Where route groups register: routes anyone may call, and routes behind the sign-in hook. */
export interface RouteScopes {
  open: FastifyInstance;
  signedIn: FastifyInstance;
  /** Signed in, taking multipart forms: the routes that receive files. */
  uploads: FastifyInstance;
}

/**
 * A handler of a contract route: what it answers when it succeeds is the contract's successful answer, as a
 * record or already written as JSON.
 */
export type ContractHandler<R extends RouteContract> = (
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<SuccessOf<R> | JsonAnswer<SuccessOf<R>>>;

/** Registers the route of `contract` at its method and path; refusals are thrown as `HttpError`s. */
export function serve<R extends RouteContract>(
  api: FastifyInstance,
  contract: R,
  handler: ContractHandler<R>,
  options: RouteShorthandOptions = {},
): void {
  api.route({
    ...options,
    method: contract.method,
    url: contract.path,
    handler: async (request, reply) => {
      const answer = await handler(request, reply);
      if (!(answer instanceof JsonAnswer)) return answer;
      reply.header('content-type', 'application/json; charset=utf-8');
      return answer.body;
    },
  });
}

/** A route of the signed-in scope: its handler gets the caller the scope's hook found. */
export function serveSignedIn<R extends RouteContract>(
  signedIn: FastifyInstance,
  contract: R,
  handler: (
    request: FastifyRequest,
    viewer: UserRow,
    reply: FastifyReply,
  ) => Promise<SuccessOf<R> | JsonAnswer<SuccessOf<R>>>,
  options: RouteShorthandOptions = {},
): void {
  serve(signedIn, contract, (request, reply) => handler(request, viewerOf(request), reply), options);
}
