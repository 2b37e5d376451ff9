import { z } from 'zod';
import { MAX_DEPTH, MAX_KEY_BYTES, parsePath, type Path } from './tree/value.ts';
import type { WireQuery } from './tree/order.ts';

// The client's messages, as the SDK's wire protocol (version 5) sends them. Anything else is refused before it
// reaches the tree.

const leaf = z.union([z.string(), z.number(), z.boolean(), z.null()]);
const json = z.unknown();

/** A path as text, checked key by key against the hosted database's key rules. */
const path = z
  .string()
  .max(MAX_DEPTH * (MAX_KEY_BYTES + 1))
  .transform((text, ctx): Path => {
    try {
      return parsePath(text);
    } catch (error) {
      ctx.addIssue({ code: 'custom', message: (error as Error).message });
      return z.NEVER;
    }
  });

const index = z
  .string()
  .refine(
    (name) => ['.key', '.value', '.priority'].includes(name) || path.safeParse(name).success,
    'invalid index',
  );

const query: z.ZodType<WireQuery> = z.object({
  i: index.optional(),
  sp: leaf.optional(),
  sn: z.string().optional(),
  sin: z.boolean().optional(),
  ep: leaf.optional(),
  en: z.string().optional(),
  ein: z.boolean().optional(),
  l: z.number().int().positive().optional(),
  vf: z.enum(['l', 'r']).optional(),
});

/** More paths than any screen updates at once; checking each against every other would block the server. */
const MAX_UPDATE_PATHS = 1_000;
const updates = z.custom<Record<string, unknown>>(
  (d) =>
    d !== null && typeof d === 'object' && !Array.isArray(d) && Object.keys(d).length <= MAX_UPDATE_PATHS,
  `an update is a map of at most ${MAX_UPDATE_PATHS} paths`,
);

const tag = z.number().int().optional();
const at = z.object({ p: path });
const write = z.object({ p: path, d: json });
const update = z.object({ p: path, d: updates });
const hash = z.string().optional();

const request = <A extends string, B extends z.ZodType>(actions: readonly [A, ...A[]], body: B) =>
  z.object({ r: z.number().int().nonnegative(), a: z.enum(actions), b: body });

const requests = z.discriminatedUnion('a', [
  request(['q'], at.extend({ q: query.optional(), t: tag, h: hash })),
  request(['n'], at.extend({ q: query.optional(), t: tag })),
  request(['g'], at.extend({ q: query.optional() })),
  request(['p'], write.extend({ h: hash })),
  request(['m'], update.extend({ h: hash })),
  request(['o'], write),
  request(['om'], update),
  request(['oc'], at),
  request(['auth', 'gauth'], z.looseObject({ cred: z.string() })),
  request(['unauth', 's', 'appcheck', 'unappcheck', 'unappeck', 'echo'], z.unknown()),
]);

export type WireRequest = z.infer<typeof requests>;

const message = z.union([
  z.object({ t: z.literal('d'), d: requests }),
  // Control messages of the client (pings, shutdown): nothing to answer.
  z.object({ t: z.literal('c'), d: z.unknown() }),
]);

/** What a client sent: a request, a control message to ignore, or a fault to answer or close the socket on. */
export type Received =
  | { kind: 'request'; request: WireRequest }
  | { kind: 'control' }
  | { kind: 'invalid'; r: number | undefined; reason: string };

export function readMessage(text: string): Received {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'invalid', r: undefined, reason: 'not JSON' };
  }
  const result = message.safeParse(parsed);
  if (result.success) {
    return result.data.t === 'd' ? { kind: 'request', request: result.data.d } : { kind: 'control' };
  }
  const r = (parsed as { d?: { r?: unknown } } | null)?.d?.r;
  return {
    kind: 'invalid',
    r: Number.isSafeInteger(r) && (r as number) >= 0 ? (r as number) : undefined,
    reason: result.error.issues[0]?.message ?? 'invalid message',
  };
}
