import { createHmac } from 'node:crypto';

export interface FacebookProfile {
  id: string;
  email?: string;
  first_name: string;
  last_name: string;
}

export interface FacebookVerifier {
  /** The profile behind a user access token issued for our app; undefined when the token is not valid for it. */
  verify(accessToken: string): Promise<FacebookProfile | undefined>;
}

/** Facebook could not be asked (network, outage): not the user's fault. */
export class FacebookUnreachableError extends Error {}

const GRAPH = 'https://graph.facebook.com/v19.0';

async function graphGet(path: string, params: Record<string, string>): Promise<Record<string, unknown>> {
  let response: Response;
  try {
    response = await fetch(`${GRAPH}${path}?${new URLSearchParams(params)}`, {
      signal: AbortSignal.timeout(10_000),
    });
  } catch {
    throw new FacebookUnreachableError('Facebook Graph API unreachable');
  }
  if (response.status >= 500)
    throw new FacebookUnreachableError(`Facebook Graph API answered ${response.status}`);
  return (await response.json().catch(() => ({}))) as Record<string, unknown>;
}

/** Checks tokens with the Graph API; on only when the app id and secret are configured. */
export function createFacebookVerifier(settings: {
  facebookAppId?: string;
  facebookAppSecret?: string;
}): FacebookVerifier | undefined {
  const { facebookAppId: appId, facebookAppSecret: appSecret } = settings;
  if (!appId || !appSecret) return undefined;
  return {
    async verify(accessToken) {
      // debug_token proves the token was issued for this app, not for some other app the user signed in to.
      const debug = await graphGet('/debug_token', {
        input_token: accessToken,
        access_token: `${appId}|${appSecret}`,
      });
      const data = debug.data as { app_id?: string; is_valid?: boolean; user_id?: string } | undefined;
      if (!data?.is_valid || data.app_id !== appId || !data.user_id) return undefined;
      const me = await graphGet('/me', {
        fields: 'id,first_name,last_name,email',
        access_token: accessToken,
        appsecret_proof: createHmac('sha256', appSecret).update(accessToken).digest('hex'),
      });
      if (me.id !== data.user_id) return undefined;
      return {
        id: String(me.id),
        email: typeof me.email === 'string' ? me.email : undefined,
        first_name: typeof me.first_name === 'string' ? me.first_name : '',
        last_name: typeof me.last_name === 'string' ? me.last_name : '',
      };
    },
  };
}
