import { createHmac, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface GraphUser {
  id: string;
  first_name: string;
  last_name: string;
  email?: string;
}

interface IssuedToken {
  appId: string;
  user: GraphUser;
  expiresAt: number;
}

export interface GraphStandIn {
  /** Base as FACEBOOK_GRAPH_URL takes it, with a version. */
  url: string;
  /** A user access token that `appId` got for `user`; `expired` makes it one whose time is over. */
  issue(appId: string, user: GraphUser, options?: { expired?: boolean }): string;
  /** While set, every answer is this status with an error body, as during an outage or a rate limit. */
  failWith: { status: number; code: number } | undefined;
  close(): Promise<void>;
}

const VERSION = '/v23.0';

function send(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
}

const oauthError = (message: string) => ({ error: { message, type: 'OAuthException', code: 190 } });

/**
 * The two Graph API calls the server makes, answered as Facebook answers them: `debug_token` (asked with an app
 * access token "id|secret") and `/me` (asked with the user's token and its `appsecret_proof`).
 */
export async function startGraphStandIn(apps: Record<string, string>): Promise<GraphStandIn> {
  const tokens = new Map<string, IssuedToken>();
  const live = (token: string | null) => {
    const issued = token ? tokens.get(token) : undefined;
    return issued && issued.expiresAt > Date.now() ? issued : undefined;
  };

  function debugToken(query: URLSearchParams, response: ServerResponse) {
    const [appId, secret] = (query.get('access_token') ?? '').split('|');
    if (!appId || apps[appId] !== secret) return send(response, 400, oauthError('Invalid app access token'));
    const issued = tokens.get(query.get('input_token') ?? '');
    if (!issued)
      return send(response, 200, {
        data: { is_valid: false, error: { code: 190, message: 'Invalid OAuth access token' } },
      });
    send(response, 200, {
      data: {
        app_id: issued.appId,
        type: 'USER',
        expires_at: Math.floor(issued.expiresAt / 1000),
        is_valid: issued.expiresAt > Date.now(),
        scopes: ['public_profile', 'email'],
        user_id: issued.user.id,
      },
    });
  }

  function me(query: URLSearchParams, response: ServerResponse) {
    const token = query.get('access_token');
    const issued = live(token);
    if (!issued) return send(response, 400, oauthError('Error validating access token'));
    const proof = createHmac('sha256', apps[issued.appId] ?? '')
      .update(token ?? '')
      .digest('hex');
    if (query.get('appsecret_proof') !== proof)
      return send(response, 400, oauthError('Invalid appsecret_proof provided in the API argument'));
    const fields = (query.get('fields') ?? 'id').split(',');
    send(
      response,
      200,
      Object.fromEntries(Object.entries(issued.user).filter(([field]) => fields.includes(field))),
    );
  }

  const standIn: GraphStandIn = {
    url: '',
    failWith: undefined,
    issue(appId, user, { expired = false } = {}) {
      const token = `EAA${randomBytes(24).toString('hex')}`;
      tokens.set(token, { appId, user, expiresAt: Date.now() + (expired ? -3600_000 : 3600_000) });
      return token;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };

  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://graph.local');
    if (standIn.failWith)
      return send(response, standIn.failWith.status, {
        error: { message: 'Service temporarily unavailable', code: standIn.failWith.code },
      });
    if (url.pathname === `${VERSION}/debug_token`) return debugToken(url.searchParams, response);
    if (url.pathname === `${VERSION}/me`) return me(url.searchParams, response);
    send(response, 404, { error: { message: `Unknown path ${url.pathname}`, code: 803 } });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  standIn.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}${VERSION}`;
  return standIn;
}
