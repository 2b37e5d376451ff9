import { createPrivateKey, createPublicKey, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { signJwt, verifyJwt } from './jwt.ts';
import { loadRealtimeSettings } from './settings.ts';

const AUDIENCE = 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
const LIFETIME_SECONDS = 3600;
const LOCAL_ISSUER = 'local-signer@trekkon.local';

export interface SigningKey {
  issuer: string;
  privateKey: KeyObject;
  publicKey: KeyObject;
}

export interface CustomTokenClaims {
  uid: string;
  claims?: Record<string, unknown>;
  iat: number;
  exp: number;
}

/**
 * The key custom tokens are signed with: a service account's key when one is configured (so real Firebase accepts
 * the tokens), else REALTIME_SIGNING_KEY, else a key generated once into DATA_DIR. Unless given, the service account
 * and the key come from the settings.
 */
export function loadSigningKey(options: {
  dataDir: string;
  serviceAccount?: { client_email: string; private_key: string };
  signingKeyPem?: string;
}): SigningKey {
  const settings = options.serviceAccount || options.signingKeyPem ? undefined : loadRealtimeSettings();
  const serviceAccount = options.serviceAccount ?? settings?.serviceAccount;
  if (serviceAccount) {
    const privateKey = createPrivateKey(serviceAccount.private_key);
    return {
      issuer: serviceAccount.client_email,
      privateKey,
      publicKey: createPublicKey(privateKey),
    };
  }
  let pem = options.signingKeyPem ?? settings?.signingKeyPem;
  if (!pem) {
    const file = join(options.dataDir, 'realtime-signing-key.pem');
    if (!existsSync(file)) {
      mkdirSync(options.dataDir, { recursive: true });
      const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
      writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
    }
    pem = readFileSync(file, 'utf8');
  }
  const privateKey = createPrivateKey(pem);
  return { issuer: LOCAL_ISSUER, privateKey, publicKey: createPublicKey(privateKey) };
}

/** A Firebase custom token (RS256 JWT) for the user `uid`. */
export function mintCustomToken(
  key: SigningKey,
  uid: string,
  claims?: Record<string, unknown>,
  now = Date.now(),
) {
  const iat = Math.floor(now / 1000);
  return signJwt(key.privateKey, {
    iss: key.issuer,
    sub: key.issuer,
    aud: AUDIENCE,
    iat,
    exp: iat + LIFETIME_SECONDS,
    uid,
    ...(claims ? { claims } : {}),
  });
}

/** The claims of a custom token signed by `key` and not expired; undefined for anything else. */
export function verifyCustomToken(
  key: SigningKey,
  token: string,
  now = Date.now(),
): CustomTokenClaims | undefined {
  const body = verifyJwt(key.publicKey, token, now);
  if (!body || body.aud !== AUDIENCE || body.iss !== key.issuer || typeof body.uid !== 'string')
    return undefined;
  if (typeof body.exp !== 'number' || typeof body.iat !== 'number') return undefined;
  return {
    uid: body.uid,
    claims: body.claims as Record<string, unknown> | undefined,
    iat: body.iat,
    exp: body.exp,
  };
}
