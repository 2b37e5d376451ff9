// Every answer is an object with `success` (the sign-in routes add `token`); a refusal carries a `message`.
import { z } from 'zod';

/** A refusal. The server always sends both members; a proxy's or an old server's answer may lack them. */
export const failure = z.object({ success: z.literal(false).optional(), message: z.string().optional() });
export type Failure = z.infer<typeof failure>;

/** The answer of a route: its payload members beside `success: true`, or a refusal. */
export const answerOf = <Shape extends z.ZodRawShape>(payload: Shape) =>
  z.union([z.object({ success: z.literal(true), ...payload }), failure]);

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** One route: where it is, what it reads (path parameters, query, JSON body or form fields) and what it answers. */
export interface RouteContract {
  method: HttpMethod;
  path: string;
  params?: z.ZodType;
  query?: z.ZodType;
  body?: z.ZodType;
  /** The text fields of a multipart form. */
  form?: z.ZodType;
  answer: z.ZodType;
}

export const route = <const R extends RouteContract>(contract: R): R => contract;

export type AnswerOf<R extends RouteContract> = z.infer<R['answer']>;
/** The answer of a route that succeeded. */
export type SuccessOf<R extends RouteContract> = Extract<AnswerOf<R>, { success: true }>;
/** What a client sends (before the server's parsing). */
export type BodyOf<R extends RouteContract> = R['body'] extends z.ZodType ? z.input<R['body']> : never;
export type QueryOf<R extends RouteContract> = R['query'] extends z.ZodType ? z.input<R['query']> : never;

/** The route's path with its parameters filled in: `/tours/:tour/` and `{ tour: 42 }` give `/tours/42/`. */
export function pathOf(contract: RouteContract, params: Record<string, number | string> = {}): string {
  return contract.path.replace(/:(\w+)/g, (_whole, name: string) => encodeURIComponent(String(params[name])));
}

/** What is wrong with an answer for its route, in words for a developer; undefined when it keeps the contract. */
export function answerProblem(contract: RouteContract, answer: unknown): string | undefined {
  const result = contract.answer.safeParse(answer);
  return result.success ? undefined : z.prettifyError(result.error);
}
