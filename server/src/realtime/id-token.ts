import type { SigningKey } from './custom-token.ts';
import { signJwt, verifyJwt } from './jwt.ts';

/** The project the local sign-in issues ID tokens for. */
export const LOCAL_PROJECT = 'trekkon-local';
const ISSUER = `https://securetoken.google.com/${LOCAL_PROJECT}`;
const REFRESH_AUDIENCE = `${LOCAL_PROJECT}/refresh`;
export const ID_TOKEN_SECONDS = 3600;

export interface Account {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
}

export interface IdTokenClaims {
  uid: string;
  claims: Record<string, unknown>;
  exp: number;
}

/** An ID token as Firebase's would read: the realtime store and the file store accept it as `auth`. */
export function mintIdToken(key: SigningKey, account: Account, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  return signJwt(key.privateKey, {
    iss: ISSUER,
    aud: LOCAL_PROJECT,
    auth_time: iat,
    user_id: account.uid,
    sub: account.uid,
    iat,
    exp: iat + ID_TOKEN_SECONDS,
    ...(account.email ? { email: account.email, email_verified: false } : {}),
    ...(account.displayName ? { name: account.displayName } : {}),
    firebase: { identities: {}, sign_in_provider: 'custom' },
  });
}

export function verifyIdToken(key: SigningKey, token: string, now = Date.now()): IdTokenClaims | undefined {
  const claims = verifyJwt(key.publicKey, token, now);
  if (!claims || claims.iss !== ISSUER || claims.aud !== LOCAL_PROJECT) return undefined;
  if (typeof claims.sub !== 'string' || claims.sub === '' || typeof claims.exp !== 'number') return undefined;
  return { uid: claims.sub, claims, exp: claims.exp };
}

/** Refresh tokens carry the user and our signature; like Firebase's, they do not expire. */
export function mintRefreshToken(key: SigningKey, uid: string, now = Date.now()): string {
  return signJwt(key.privateKey, { aud: REFRESH_AUDIENCE, sub: uid, iat: Math.floor(now / 1000) });
}

export function verifyRefreshToken(key: SigningKey, token: string): string | undefined {
  const claims = verifyJwt(key.publicKey, token);
  return claims?.aud === REFRESH_AUDIENCE && typeof claims.sub === 'string' ? claims.sub : undefined;
}
