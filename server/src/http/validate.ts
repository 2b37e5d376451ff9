import type { z } from 'zod';
import { HttpError } from './errors.ts';
import { isMessageKey, type MessageKey } from './messages.ts';

/**
 * Checks outside input against its schema. A schema's own error texts are message keys; any other failure names
 * the field. A missing or mistyped value is a 400, a value out of its rules a 422.
 */
export function parseInput<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const status = issue.code === 'invalid_type' || valueAt(input, issue.path) === undefined ? 400 : 422;
  const field = { field: issue.path.join('.') || 'body' };
  throw new HttpError(status, isMessageKey(issue.message) ? issue.message : 'invalid_field', field);
}

function valueAt(input: unknown, path: PropertyKey[]): unknown {
  let value = input;
  for (const key of path) value = (value as Record<PropertyKey, unknown> | undefined)?.[key];
  return value;
}

/** Answers `key` when the value is missing or not of the schema's type; other failures keep their own message. */
export const whenMissing = (key: MessageKey) => ({
  error: (issue: { code: string; input?: unknown }) =>
    issue.code === 'invalid_type' || issue.input === undefined ? key : undefined,
});
