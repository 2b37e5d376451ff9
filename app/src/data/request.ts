import { ApiClient, TokenRefused } from '../api/client';
import { REQUEST_TIMEOUT_MS } from '../config/constants';
import { failure, success, type Outcome, type Problem } from './outcome';
import { tellTokenRefused } from './tokenRefusal';

/** Who asks, and until when they wait. */
export interface RequestContext {
  /** The signed-in user's token (`misc.token`), or none. */
  token: string | null | undefined;
  /** Cancels the request, e.g. when the screen that asked goes away. */
  signal?: AbortSignal;
  /** Overrides the time limit (milliseconds). */
  timeoutMs?: number;
}

/** Reads the value out of an answer; undefined means the backend refused. */
export type Judge<A, T> = (answer: A) => T | undefined;

export interface RequestRules {
  /** Sent without the user's token (the header carries "null"), and allowed when signed out. */
  anonymous?: boolean;
}

const TIMED_OUT = 'timeout';
const CANCELLED = 'cancelled';

/** Aborts when the caller's signal does or when the time limit passes, telling which. */
function limit(context: RequestContext) {
  const controller = new AbortController();
  let reason: typeof TIMED_OUT | typeof CANCELLED | null = null;
  const stop = (why: typeof reason) => {
    reason ??= why;
    controller.abort();
  };
  const timer = setTimeout(() => stop(TIMED_OUT), context.timeoutMs ?? REQUEST_TIMEOUT_MS);
  const onCancel = () => stop(CANCELLED);
  if (context.signal?.aborted) onCancel();
  else context.signal?.addEventListener('abort', onCancel);
  // Settles when the request is stopped, even where the HTTP layer ignores the signal.
  const stopped = new Promise<never>((_resolve, reject) => {
    controller.signal.addEventListener('abort', () => reject(new Error(reason ?? CANCELLED)));
  });
  stopped.catch(() => undefined);
  return {
    signal: controller.signal,
    stopped,
    reason: () => reason,
    release() {
      clearTimeout(timer);
      context.signal?.removeEventListener('abort', onCancel);
    },
  };
}

function messageOf(answer: unknown): string {
  const message = (answer as { message?: unknown } | null | undefined)?.message;
  return message == null ? '' : String(message);
}

/**
 * Sends one backend operation through a fresh client and judges its answer: the value, or the problem
 * (refused with the backend's message, network, timeout, signed-out, token refused, cancelled). A refused
 * token is also told to whoever watches for it (the session, which signs the user out).
 */
export async function request<A, T>(
  context: RequestContext,
  send: (client: ApiClient) => Promise<A>,
  judge: Judge<A, T>,
  rules: RequestRules = {},
): Promise<Outcome<T>> {
  if (context.signal?.aborted) return failure({ kind: 'cancelled' });
  if (!rules.anonymous && !context.token) return failure({ kind: 'signed-out' });
  const limits = limit(context);
  try {
    const client = new ApiClient(rules.anonymous ? null : context.token, undefined, limits.signal);
    const answer = await Promise.race([send(client), limits.stopped]);
    const value = judge(answer);
    return value === undefined ? failure({ kind: 'refused', message: messageOf(answer) }) : success(value);
  } catch (error) {
    if (error instanceof TokenRefused && context.token) {
      tellTokenRefused(context.token);
      return failure({ kind: 'token-refused' });
    }
    const stopped = limits.reason();
    const problem: Problem = stopped === null ? { kind: 'network' } : { kind: stopped };
    return failure(problem);
  } finally {
    limits.release();
  }
}

type Envelope = { success?: unknown };
type Succeeded<A> = Extract<A, { success: true }>;

/** The answer itself, when it has `success`. */
export const accepted = <A extends Envelope>(answer: A): Succeeded<A> | undefined =>
  answer.success === true ? (answer as Succeeded<A>) : undefined;

/** One member of the answer, when the answer has `success` and that member. */
export function member<K extends string>(key: K) {
  return <A extends Envelope>(answer: A): NonNullable<Succeeded<A>[K & keyof Succeeded<A>]> | undefined => {
    const value = accepted(answer)?.[key as K & keyof Succeeded<A>];
    return value == null ? undefined : (value as NonNullable<Succeeded<A>[K & keyof Succeeded<A>]>);
  };
}

/** One page of a list: its entries, and the cursor of the next page (null on the last). */
export interface Page<T> {
  entries: T[];
  next_cursor: string | null;
}

/** A paged list's entries, in the member `key`, when the answer has `success`. */
export function pageOf<K extends string>(key: K) {
  return <A extends Envelope>(answer: A) => {
    const entries = member(key)(answer);
    if (entries === undefined) return undefined;
    const next = (answer as { next_cursor?: unknown }).next_cursor;
    return {
      entries: entries as Extract<typeof entries, unknown[]>,
      next_cursor: typeof next === 'string' ? next : null,
    };
  };
}
