import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db/database.ts';
import {
  findRealtimeAccount,
  recordRealtimeSignIn,
  updateRealtimeAccount,
} from '../db/repositories/realtime.ts';
import type { RealtimeAccountsTable } from '../db/tables/realtime.ts';
import { verifyCustomToken, type SigningKey } from './custom-token.ts';
import { bodyText, firebaseStyleScope, jsonBody } from './http-scope.ts';
import {
  ID_TOKEN_SECONDS,
  LOCAL_PROJECT,
  mintIdToken,
  mintRefreshToken,
  verifyIdToken,
  verifyRefreshToken,
  type Account,
} from './id-token.ts';

const MAX_BODY_BYTES = 64 * 1024;
const MAX_NAME_LENGTH = 256;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}$/;

/** Refusals answer as the identity service does: the SDK turns the message into its error code. */
function refuse(reply: FastifyReply, message: string, status = 400) {
  return reply
    .code(status)
    .send({ error: { code: status, message, errors: [{ message, domain: 'global', reason: 'invalid' }] } });
}

type AccountRow = RealtimeAccountsTable;

const accountOf = (row: AccountRow): Account => ({
  uid: row.uid,
  email: row.email,
  displayName: row.display_name,
  photoUrl: row.photo_url,
});

function userInfo(row: AccountRow) {
  return {
    localId: row.uid,
    ...(row.email ? { email: row.email } : {}),
    ...(row.display_name ? { displayName: row.display_name } : {}),
    ...(row.photo_url ? { photoUrl: row.photo_url } : {}),
    emailVerified: false,
    providerUserInfo: [],
    customAuth: true,
    createdAt: String(row.created_at),
    lastLoginAt: String(row.last_login_at),
  };
}

/**
 * The identity endpoints the client SDK calls in emulator mode: sign-in with our custom tokens, account lookup,
 * e-mail and display name updates, and the refresh of ID tokens.
 */
export function registerSignInRoutes(app: FastifyInstance, deps: { db: Db; signingKey: SigningKey }): void {
  const { db, signingKey } = deps;
  const findAccount = (uid: string) => findRealtimeAccount(db, uid);
  const tokens = (row: AccountRow) => ({
    idToken: mintIdToken(signingKey, accountOf(row)),
    refreshToken: mintRefreshToken(signingKey, row.uid),
    expiresIn: String(ID_TOKEN_SECONDS),
  });
  const signedIn = async (idToken: unknown) => {
    const claims = typeof idToken === 'string' ? verifyIdToken(signingKey, idToken) : undefined;
    return claims ? findAccount(claims.uid) : undefined;
  };

  const identity = async (scope: FastifyInstance) => {
    await firebaseStyleScope(scope, { bodyLimit: MAX_BODY_BYTES });

    scope.post('/v1/accounts::signInWithCustomToken', async (request, reply) => {
      const { token } = jsonBody(request.body);
      const custom = typeof token === 'string' ? verifyCustomToken(signingKey, token) : undefined;
      if (!custom) return refuse(reply, 'INVALID_CUSTOM_TOKEN');
      const now = Date.now();
      const existing = await findAccount(custom.uid);
      await recordRealtimeSignIn(db, custom.uid, now);
      const row = (await findAccount(custom.uid)) as AccountRow;
      return { kind: 'identitytoolkit#VerifyCustomTokenResponse', ...tokens(row), isNewUser: !existing };
    });

    scope.post('/v1/accounts::lookup', async (request, reply) => {
      const row = await signedIn(jsonBody(request.body).idToken);
      if (!row) return refuse(reply, 'INVALID_ID_TOKEN');
      return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [userInfo(row)] };
    });

    scope.post('/v1/accounts::update', async (request, reply) => {
      const body = jsonBody(request.body);
      const row = await signedIn(body.idToken);
      if (!row) return refuse(reply, 'INVALID_ID_TOKEN');
      const changes: Partial<Pick<AccountRow, 'email' | 'display_name' | 'photo_url'>> = {};
      if (body.email !== undefined) {
        if (typeof body.email !== 'string' || !EMAIL.test(body.email)) return refuse(reply, 'INVALID_EMAIL');
        changes.email = body.email.toLowerCase();
      }
      for (const [field, column] of [
        ['displayName', 'display_name'],
        ['photoUrl', 'photo_url'],
      ] as const) {
        const value = body[field];
        if (value === undefined) continue;
        if (value === null) {
          changes[column] = null;
          continue;
        }
        if (typeof value !== 'string' || value.length > MAX_NAME_LENGTH)
          return refuse(reply, 'INVALID_PROFILE_ATTRIBUTE');
        changes[column] = value;
      }
      const deleted = Array.isArray(body.deleteAttribute) ? body.deleteAttribute : [];
      if (deleted.includes('DISPLAY_NAME')) changes.display_name = null;
      if (deleted.includes('PHOTO_URL')) changes.photo_url = null;
      if (Object.keys(changes).length > 0) {
        await updateRealtimeAccount(db, row.uid, changes);
      }
      const updated = (await findAccount(row.uid)) as AccountRow;
      return {
        kind: 'identitytoolkit#SetAccountInfoResponse',
        ...userInfo(updated),
        ...(body.returnSecureToken ? tokens(updated) : {}),
      };
    });
  };

  const secureToken = async (scope: FastifyInstance) => {
    await firebaseStyleScope(scope, { bodyLimit: MAX_BODY_BYTES });

    scope.post('/v1/token', async (request, reply) => {
      const form = new URLSearchParams(bodyText(request.body));
      const refreshToken = form.get('refresh_token') ?? String(jsonBody(request.body).refresh_token ?? '');
      const uid = verifyRefreshToken(signingKey, refreshToken);
      const row = uid ? await findAccount(uid) : undefined;
      if (!row) return refuse(reply, 'INVALID_REFRESH_TOKEN');
      const issued = tokens(row);
      return {
        access_token: issued.idToken,
        expires_in: issued.expiresIn,
        token_type: 'Bearer',
        refresh_token: issued.refreshToken,
        id_token: issued.idToken,
        user_id: row.uid,
        project_id: LOCAL_PROJECT,
      };
    });
  };

  void app.register(identity, { prefix: '/identitytoolkit.googleapis.com' });
  void app.register(secureToken, { prefix: '/securetoken.googleapis.com' });
}
