import type { ApiClient } from '../api/client';

/** The parameters of a client operation, so each data function takes exactly what the client does. */
export type Args<K extends keyof ApiClient> = ApiClient[K] extends (...args: infer P) => unknown ? P : never;
