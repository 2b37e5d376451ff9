import { getLanguage, getString } from '../config/texts';

/** Why a request gave no value. */
export type Problem =
  /** The backend answered and said no; `message` is a texts-table key or a text of its own. */
  | { kind: 'refused'; message: string }
  /** No readable answer: no connection, or something in between answered instead of the backend. */
  | { kind: 'network' }
  /** No answer within the request time limit. */
  | { kind: 'timeout' }
  /** The request needs a signed-in user and there is none. */
  | { kind: 'signed-out' }
  /** The backend no longer takes the signed-in user's token. */
  | { kind: 'token-refused' }
  /** The screen that asked has gone; nobody waits for the answer. */
  | { kind: 'cancelled' };

export type Outcome<T> = { ok: true; value: T } | { ok: false; problem: Problem };

export const success = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const failure = (problem: Problem): Outcome<never> => ({ ok: false, problem });

/** What is shown for a refusal without any message. */
const NO_MESSAGE = 'searching_error';

/** The texts-table text whose key is the message, in the current language, or else the message itself. */
export function messageText(message: string | null | undefined): string {
  const key = message == null || message === '' ? NO_MESSAGE : message;
  return getString(key, getLanguage()) ?? key;
}

const PROBLEM_KEYS = {
  network: 'network_error',
  timeout: 'timeout_error',
  'signed-out': 'signed_out_error',
  'token-refused': 'token_refused_error',
} as const;

/** The text the user is shown for a problem; empty for a cancelled request, which nobody sees. */
export function problemText(problem: Problem): string {
  switch (problem.kind) {
    case 'refused':
      return messageText(problem.message);
    case 'cancelled':
      return '';
    default:
      return messageText(PROBLEM_KEYS[problem.kind]);
  }
}
