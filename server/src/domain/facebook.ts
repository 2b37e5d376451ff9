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

/** Facebook could not check the token (network, outage, rate limit, a broken answer): not the user's fault. */
export class FacebookUnreachableError extends Error {}

type GraphAnswer = Record<string, unknown> & { error?: { code?: number; message?: string } };

// Graph error codes that say Facebook itself is failing or throttling us, whatever the token.
const GRAPH_BUSY_CODES = new Set([1, 2, 4, 17, 32, 341, 613]);

async function graphGet(base: string, path: string, params: Record<string, string>): Promise<GraphAnswer> {
  let response: Response;
  let answer: unknown;
  try {
    response = await fetch(`${base}${path}?${new URLSearchParams(params)}`, {
      signal: AbortSignal.timeout(10_000),
    });
    answer = await response.json();
  } catch {
    throw new FacebookUnreachableError(`Facebook Graph API unreachable or unreadable at ${path}`);
  }
  if (response.status >= 500)
    throw new FacebookUnreachableError(`Facebook Graph API answered ${response.status} at ${path}`);
  if (typeof answer !== 'object' || answer === null)
    throw new FacebookUnreachableError(`Facebook Graph API answered no object at ${path}`);
  const graphAnswer = answer as GraphAnswer;
  const code = graphAnswer.error?.code;
  if (code !== undefined && GRAPH_BUSY_CODES.has(code))
    throw new FacebookUnreachableError(`Facebook Graph API error ${code} at ${path}`);
  return graphAnswer;
}

/** Checks tokens with the Graph API; on only when the app id and secret are configured. */
export function createFacebookVerifier(settings: {
  facebookAppId?: string;
  facebookAppSecret?: string;
  facebookGraphUrl: string;
}): FacebookVerifier | undefined {
  const { facebookAppId: appId, facebookAppSecret: appSecret, facebookGraphUrl: graph } = settings;
  if (!appId || !appSecret) return undefined;
  return {
    async verify(accessToken) {
      // debug_token proves the token was issued for this app, not for some other app the user signed in to.
      const debug = await graphGet(graph, '/debug_token', {
        input_token: accessToken,
        access_token: `${appId}|${appSecret}`,
      });
      const data = debug.data as { app_id?: string; is_valid?: boolean; user_id?: string } | undefined;
      if (!data?.is_valid || data.app_id !== appId || !data.user_id) return undefined;
      const me = await graphGet(graph, '/me', {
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
