/** The push service settings. The README lists them. */
export interface PushSettings {
  appId: string | undefined;
  /** Held by the server only; without it pushes go to the local outbox. */
  apiKey: string | undefined;
  apiUrl: string;
}

export const DEFAULT_PUSH_API_URL = 'https://api.onesignal.com/notifications';

export function loadPushSettings(env: NodeJS.ProcessEnv = process.env): PushSettings {
  return {
    appId: env.PUSH_APP_ID || undefined,
    apiKey: env.PUSH_API_KEY || undefined,
    apiUrl: env.PUSH_API_URL || DEFAULT_PUSH_API_URL,
  };
}
