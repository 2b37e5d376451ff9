import type { MessageKey } from './messages.ts';

/** A refusal with its HTTP status and the message to answer with. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
    readonly params: Record<string, string> = {},
  ) {
    super(key);
  }
}
