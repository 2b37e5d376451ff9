import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { isPostgres } from '../db/portable.ts';
import { holdSessionLock } from '../db/session-lock.ts';
import type { RealtimeBackend } from './backend.ts';
import type { SigningKey } from './custom-token.ts';
import { lockDataFolder } from './data-folder-lock.ts';
import { RealtimeEndpoint } from './endpoint.ts';
import { FileStore } from './file-store.ts';
import { mirrorPhotosAtStart } from './photo-mirror.ts';
import { Rules } from './rules.ts';
import { loadRealtimeSettings } from './settings.ts';
import { registerSignInRoutes } from './sign-in-routes.ts';
import { registerStorageRoutes } from './storage-routes.ts';
import { localStore } from './store.ts';

/** The bucket the app names in its storage settings when it uses our file store. */
export const CHAT_BUCKET = 'trekkon.appspot.com';

export interface RealtimeDeps {
  db: Db;
  signingKey: SigningKey;
  /** Where the chat files are kept (under chat-files/). */
  dataDir: string;
  /** The backend's own writes, closed with the server. */
  realtime: RealtimeBackend;
  /** Whether a WebSocket may be opened from the page that asks. */
  acceptsOrigin: (request: IncomingMessage) => boolean;
}

/**
 * The photo mirror kept in the realtime tree and, unless the backend writes to Firebase, the local realtime store
 * (`/.ws`), its sign-in and the chat file store on the server's own port.
 */
export async function registerRealtime(app: FastifyInstance, ctx: RealtimeDeps): Promise<void> {
  const settings = loadRealtimeSettings();
  app.addHook('onReady', () => mirrorPhotosAtStart(ctx.db, ctx.realtime));
  // With Firebase the app signs in, chats and stores chat files there.
  if (settings.firebaseDatabaseUrl) {
    app.addHook('onClose', () => ctx.realtime.close());
    return;
  }
  const unlock = lockDataFolder(ctx.dataDir);
  // On PostgreSQL the stored tree is shared by every process on the database, whatever its data folder.
  const unlockDatabase = isPostgres(ctx.db)
    ? await holdSessionLock(ctx.db, 'local realtime store')
    : undefined;
  if (isPostgres(ctx.db) && !unlockDatabase) {
    unlock();
    throw new Error(
      'Another server process serves the local realtime store of this PostgreSQL database. Stop it; to run ' +
        'several processes, use Firebase (FIREBASE_DATABASE_URL).',
    );
  }
  const store = localStore(ctx.db);
  const endpoint = new RealtimeEndpoint({
    store,
    rules: Rules.fromFile(settings.rulesFile),
    signingKey: ctx.signingKey,
    acceptOwnerCredential: settings.acceptOwnerCredential,
  });
  endpoint.attach(app.server, ctx.acceptsOrigin);
  registerSignInRoutes(app, { db: ctx.db, signingKey: ctx.signingKey });
  registerStorageRoutes(app, {
    files: new FileStore(join(ctx.dataDir, 'chat-files')),
    signingKey: ctx.signingKey,
    realtime: ctx.realtime,
    bucket: CHAT_BUCKET,
  });
  // WebSockets first: the HTTP server does not finish closing while they are open.
  app.addHook('preClose', () => endpoint.close());
  app.addHook('onClose', async () => {
    await store.flush();
    await ctx.realtime.close();
    await unlockDatabase?.();
    unlock();
  });
}
