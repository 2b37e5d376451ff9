// How outside values are read: text without NUL bytes or lone surrogates (neither database stores them),
// numbers only as plain decimal digits, and every amount within the money columns.
import { z } from 'zod';
import type { MessageKey } from './messages.ts';

/** Marks an issue of unreadable input (answered 400) rather than a value outside its rules (422). */
export const MALFORMED = { malformed: true } as const;

// eslint-disable-next-line no-control-regex
const NUL = /\u0000/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const isWellFormedText = (value: string) => !NUL.test(value) && !LONE_SURROGATE.test(value);

type StringParams = Parameters<typeof z.string>[0];

/** A text field: any string a person can type, nothing a database cannot store. */
export const text = (params?: StringParams) =>
  z.string(params).refine(isWellFormedText, { error: 'invalid_field', params: MALFORMED, abort: true });

/** Answers `key` when the value is missing or not of the schema's type; other failures keep their own message. */
export const whenMissing = (key: MessageKey) => ({
  error: (issue: { code: string; input?: unknown }) =>
    issue.code === 'invalid_type' || issue.input === undefined ? key : undefined,
});

/** Largest value of the integer columns (ids, cents, seats) on both databases. */
export const MAX_INTEGER = 2_147_483_647;

const DIGITS = /^\d{1,10}$/;
const DECIMAL = /^-?\d{1,15}(\.\d{1,15})?$/;

/** Text of the given form becomes its number; anything else stays as it is for the number schema to refuse. */
const numberFrom =
  (form: RegExp) =>
  (value: unknown): unknown =>
    typeof value === 'string' && form.test(value) ? Number(value) : value;

/** A whole number within bounds, as a JSON number or as its decimal digits. */
const wholeNumber = (min: number, max: number) =>
  z.preprocess(numberFrom(DIGITS), z.number().int().min(min).max(max)) as unknown as z.ZodType<
    number,
    number | string
  >;

/** An id: a positive integer, as a number or decimal digits. */
export const id = wholeNumber(1, MAX_INTEGER);

/** Blank ("tag=") or null count as missing. */
export const orBlank = <S extends z.ZodType>(schema: S) =>
  z
    .preprocess((value) => (value === '' || value === null ? undefined : value), schema.optional())
    .optional() as unknown as z.ZodOptional<z.ZodType<z.output<S> | undefined, z.input<S> | '' | null>>;

/** An id that may be sent empty ("tag=") or left out. */
export const optionalId = orBlank(id);

/** A count (seats, quantities, files): a non-negative integer up to `max`, as a number or decimal digits. */
export const count = (max: number) => wholeNumber(0, max);

/** 1/0, true/false, or nothing. */
export const flag = z
  .union([
    z
      .string()
      .trim()
      .toLowerCase()
      .pipe(z.enum(['', '0', '1', 'true', 'false'])),
    z.boolean(),
    z.number().refine((value) => value === 0 || value === 1),
  ])
  .optional()
  .transform((value) => value === true || value === 1 || value === '1' || value === 'true');

/** A number (a coordinate) as a JSON number or plain decimal text; blank counts as missing. */
export const optionalDecimal = orBlank(
  z.preprocess(numberFrom(DECIMAL), z.number().finite()) as unknown as z.ZodType<number, number | string>,
);

/** Largest price of one price entry, in cents: Q.999,999.99. */
export const MAX_PRICE_CENTS = 99_999_999;

const PRICE_TEXT = /^\d{1,6}(\.\d{1,2})?$/;

/** A price as typed ("1500", "85.5", "1,250.00", "Q.85") read into cents, up to `MAX_PRICE_CENTS`. */
export const priceCents = z
  .union([z.number(), text()], whenMissing('please_fill_the_fields_to_continue'))
  .transform((value, context) => {
    const typed = String(value).replace(/^Q\./i, '').replace(/[,\s]/g, '');
    const cents = PRICE_TEXT.test(typed) ? Math.round(Number(typed) * 100) : NaN;
    if (!(cents >= 0 && cents <= MAX_PRICE_CENTS)) {
      context.addIssue({ code: 'custom', message: 'invalid_field' });
      return 0;
    }
    return cents;
  });
