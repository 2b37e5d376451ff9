import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import type { Config } from '../config.ts';
import { API_PREFIX } from './prefix.ts';

const originOf = (url: string | undefined) => {
  if (!url) return [];
  try {
    return [new URL(url).origin];
  } catch {
    return [];
  }
};
const socketOf = (origin: string) => origin.replace(/^http/, 'ws');

/**
 * Where the web app may connect and load pictures from besides its own server: the hosts that the server's and the
 * app's settings name. The web export is built from the same environment the server starts with.
 */
function appSources(config: Pick<Config, 'publicUrl'>, env: NodeJS.ProcessEnv) {
  const publicUrl = originOf(config.publicUrl);
  const api = originOf(env.EXPO_PUBLIC_API_URL);
  const database = originOf(env.EXPO_PUBLIC_FIREBASE_DATABASE_URL);
  // Real Firebase: its sign-in and file store answer under googleapis.com, its database under firebaseio.com.
  const firebase = env.EXPO_PUBLIC_FIREBASE_API_KEY
    ? ['https://*.googleapis.com', 'https://*.firebaseio.com', 'wss://*.firebaseio.com']
    : [];
  const photos = originOf(env.S3_PUBLIC_URL);
  // The Facebook JS SDK: its script, and the log-in status frames and requests it makes to facebook.com.
  const facebook = env.EXPO_PUBLIC_FACEBOOK_APP_ID
    ? {
        scripts: ['https://connect.facebook.net'],
        pages: ['https://www.facebook.com', 'https://web.facebook.com'],
      }
    : { scripts: [], pages: [] };
  return {
    scripts: facebook.scripts,
    frames: facebook.pages,
    connect: [
      ...publicUrl,
      ...publicUrl.map(socketOf),
      ...api,
      ...database,
      ...database.map(socketOf),
      ...firebase,
      ...facebook.pages,
    ],
    images: [
      ...publicUrl,
      ...api,
      ...photos,
      ...(env.EXPO_PUBLIC_FIREBASE_API_KEY ? ['https://*.googleapis.com'] : []),
    ],
  };
}

const API_ROOT = `${API_PREFIX}/`;

/**
 * The API answers data, never a page: a policy that lets nothing load or frame it (it applies only if one is opened
 * as a page), no sniffing it into one, and none of the headers that only pages act on.
 */
const API_ANSWERS = helmet({
  contentSecurityPolicy: {
    useDefaults: false,
    directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
  },
  crossOriginResourcePolicy: { policy: 'cross-origin' },
  crossOriginOpenerPolicy: false,
  originAgentCluster: false,
  strictTransportSecurity: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xPermittedCrossDomainPolicies: false,
  xXssProtection: false,
  xFrameOptions: { action: 'deny' },
});

/** Security headers on every answer, and a content policy that the app's web export keeps to. */
export async function installSecurityHeaders(
  app: FastifyInstance,
  config: Pick<Config, 'publicUrl'>,
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  const sources = appSources(config, env);
  const setHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...sources.scripts],
        // Without its own list, frames fall back to the default ('self').
        ...(sources.frames.length ? { frameSrc: ["'self'", ...sources.frames] } : {}),
        // The web toolkit and its fonts write their styles into <style> elements at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...sources.images],
        mediaSrc: ["'self'", 'blob:'],
        fontSrc: ["'self'", 'data:'],
        // blob: for the photos the person picks: an upload reads the picked file's bytes through its page-local URL.
        connectSrc: ["'self'", 'blob:', ...sources.connect],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // Photos are public by their URL and shown by the app wherever it runs.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // The Facebook sign-in window reports back to the page that opened it.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // HTTPS and its transport policy are the business of whatever terminates TLS in front of the server.
    strictTransportSecurity: false,
  });
  const pageHeaders = headersOf(setHeaders);
  const apiHeaders = headersOf(API_ANSWERS);
  app.addHook('onRequest', (request, reply, done) => {
    // On the reply, not its raw answer: a header set on the raw answer makes Node check and set each of the reply's
    // own headers again, one by one, when the answer is written.
    reply.headers(request.url.startsWith(API_ROOT) ? apiHeaders : pageHeaders);
    done();
  });
}

/**
 * The headers the middleware sets, found once: they are the same for every answer (no policy here depends on the
 * request), and running the middleware's chain for each request costs more than setting them.
 */
function headersOf(setHeaders: ReturnType<typeof helmet>): Record<string, string> {
  const headers = new Map<string, string>();
  const recorder = {
    setHeader: (name: string, value: string) => void headers.set(name, value),
    removeHeader: (name: string) => void headers.delete(name),
  };
  let failure: unknown;
  setHeaders({} as IncomingMessage, recorder as unknown as ServerResponse, (error?: unknown) => {
    failure = error;
  });
  if (failure) throw failure;
  return Object.fromEntries(headers);
}
