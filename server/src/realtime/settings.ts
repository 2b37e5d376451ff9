import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../config.ts';

/** The access rules of the realtime tree, in the format that also deploys to Firebase. */
export const RULES_FILE = join(repoRoot, 'server', 'database.rules.json');

export interface ServiceAccount {
  project_id?: string;
  client_email: string;
  private_key: string;
}

/** The settings of the realtime store, its sign-in and the chat file store. The README lists them. */
export interface RealtimeSettings {
  /** The tree our own backend writes into and the file store checks chat members in. */
  namespace: string;
  /** Real Firebase for the backend's own writes, and then no local stand-ins; the local tree when unset. */
  firebaseDatabaseUrl: string | undefined;
  serviceAccount: ServiceAccount | undefined;
  signingKeyPem: string | undefined;
  /** The access rules the local store applies. */
  rulesFile: string;
  /** The emulator admin credential "owner": unchecked by nature, so off unless asked for. */
  acceptOwnerCredential: boolean;
}

export function readServiceAccount(file: string | undefined): ServiceAccount | undefined {
  if (!file) return undefined;
  const account = JSON.parse(readFileSync(file, 'utf8')) as ServiceAccount;
  if (!account.client_email || !account.private_key) {
    throw new Error('FIREBASE_SERVICE_ACCOUNT must name a service account JSON file with a private key');
  }
  return account;
}

export function loadRealtimeSettings(env: NodeJS.ProcessEnv = process.env): RealtimeSettings {
  const firebaseDatabaseUrl = env.FIREBASE_DATABASE_URL || undefined;
  const serviceAccount = readServiceAccount(env.FIREBASE_SERVICE_ACCOUNT);
  // Without the account's key the sign-in tokens would be signed by a key real Firebase does not know.
  if (firebaseDatabaseUrl && !serviceAccount) {
    throw new Error(
      'FIREBASE_DATABASE_URL needs FIREBASE_SERVICE_ACCOUNT: the service account JSON file of that Firebase project',
    );
  }
  return {
    namespace: env.REALTIME_NAMESPACE || 'trekkon',
    firebaseDatabaseUrl,
    serviceAccount,
    signingKeyPem: env.REALTIME_SIGNING_KEY || undefined,
    rulesFile: env.REALTIME_RULES_FILE || RULES_FILE,
    acceptOwnerCredential: ['1', 'true', 'yes', 'on'].includes(
      (env.REALTIME_ACCEPT_OWNER ?? '').toLowerCase(),
    ),
  };
}
