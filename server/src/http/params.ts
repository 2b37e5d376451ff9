import { z } from 'zod';

/** Query and form values arrive as text; these read them the way the app writes them. */

const blankToUndefined = (value: unknown) => (value === '' || value === null ? undefined : value);

/** An id: a positive integer, as a number or decimal text. */
export const idParam = z.coerce.number().int().positive().max(2_147_483_647);

/** An id that may be sent empty ("tag=") or left out. */
export const optionalIdParam = z.preprocess(blankToUndefined, idParam.optional());

/** 1/0, true/false, or nothing. */
export const flagParam = z.preprocess(
  (value) => (typeof value === 'string' ? value.trim().toLowerCase() : value),
  z
    .union([z.literal(''), z.enum(['0', '1', 'true', 'false']), z.boolean(), z.literal(0), z.literal(1)])
    .optional()
    .transform((value) => value === true || value === 1 || value === '1' || value === 'true'),
);

/** A number that may come as text; blank counts as missing. */
export const optionalNumberParam = z.preprocess(blankToUndefined, z.coerce.number().finite().optional());
