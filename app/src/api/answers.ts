import { getLanguage, getString } from '../config/texts';

/** What screens show when an answer carries no message at all. */
const NO_MESSAGE = 'searching_error';

type Envelope = { success?: unknown; token?: unknown; [member: string]: unknown };

type Succeeded<A> = Extract<A, { success: true }>;

export function isSuccess<A extends Envelope>(answer: A | null | undefined): answer is Succeeded<A> {
  return Boolean(answer?.success);
}

/** The sign-in routes succeed exactly when they give a non-empty token. */
export function isSignedIn<A extends Envelope>(answer: A | null | undefined): answer is Succeeded<A> {
  return typeof answer?.token === 'string' && answer.token !== '';
}

/**
 * The text to show for a failed answer or a failed request: the texts-table entry whose key is
 * the message, in the current language, or else the message itself.
 */
export function errorText(failure: unknown): string {
  const message =
    failure instanceof Error
      ? failure.message
      : (failure as { message?: unknown } | null | undefined)?.message;
  const key = message == null || message === '' ? NO_MESSAGE : String(message);
  return getString(key, getLanguage()) ?? key;
}

export type Outcome<A> = { ok: true; answer: Succeeded<A> } | { ok: false; error: string };

/** Runs a request and judges its answer by the caller convention. */
export async function outcome<A extends Envelope>(
  request: Promise<A>,
  accepted: (answer: A) => answer is Succeeded<A> = isSuccess,
): Promise<Outcome<A>> {
  try {
    const answer = await request;
    return accepted(answer) ? { ok: true, answer } : { ok: false, error: errorText(answer) };
  } catch (failure) {
    return { ok: false, error: errorText(failure) };
  }
}
