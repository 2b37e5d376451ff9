import { isMessageKey } from 'contract';
import type { z } from 'zod';
import { HttpError } from './errors.ts';

/**
 * Checks outside input against its schema. A schema's own error texts are message keys; any other failure names
 * the field. A missing, mistyped or unreadable value is a 400, a value out of its rules a 422.
 */
export function parseInput<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const mistyped =
    issue.code === 'invalid_type' || (issue.code === 'custom' && issue.params?.malformed === true);
  const status = mistyped || valueAt(input, issue.path) === undefined ? 400 : 422;
  const field = { field: issue.path.join('.') || 'body' };
  throw new HttpError(status, isMessageKey(issue.message) ? issue.message : 'invalid_field', field);
}

function valueAt(input: unknown, path: PropertyKey[]): unknown {
  let value = input;
  for (const key of path) value = (value as Record<PropertyKey, unknown> | undefined)?.[key];
  return value;
}
