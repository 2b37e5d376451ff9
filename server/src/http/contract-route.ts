import type { RouteContract, SuccessOf } from 'contract';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';

/** A handler of a contract route: what it answers when it succeeds is the contract's successful answer. */
export type ContractHandler<R extends RouteContract> = (
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<SuccessOf<R>>;

/** Registers the route of `contract` at its method and path; refusals are thrown as `HttpError`s. */
export function serve<R extends RouteContract>(
  api: FastifyInstance,
  contract: R,
  handler: ContractHandler<R>,
  options: RouteShorthandOptions = {},
): void {
  api.route({ ...options, method: contract.method, url: contract.path, handler });
}
