import { deviceStorage } from '../platform/storage';

/** The device key that holds the auth token; an empty text means no token. */
export const TOKEN_KEY = 'token';

/** The stored token, or undefined when it cannot be read. */
export async function getToken(): Promise<string | undefined> {
  try {
    return (await deviceStorage.getItem(TOKEN_KEY)) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Stores the token; a missing value is stored as the empty text. A failed write is ignored. */
export async function setToken(value?: string | null): Promise<void> {
  try {
    await deviceStorage.setItem(TOKEN_KEY, value ?? '');
  } catch {
    // Ignored: the state store keeps the token for this run.
  }
}
