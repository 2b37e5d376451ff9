import fastifyMultipart from '@fastify/multipart';
import { loadPasswordRule, routes } from 'contract';
import Fastify, { type FastifyInstance } from 'fastify';
import { startHousekeeping } from '../domain/housekeeping.ts';
import { registerRealtime } from '../realtime/register.ts';
import { installCompression } from './compression.ts';
import { registerFileRoutes } from './file-routes.ts';
import { buildServices, type AppDeps } from '../services.ts';
import type { AppContext } from './context.ts';
import { requireSignIn } from './auth.ts';
import { loggerOptions } from './logger.ts';
import { acceptsOrigin } from './origins.ts';
import { serve, type RouteScopes } from './contract-route.ts';
import { installErrorHandler } from './error-handler.ts';
import { requestLanguage } from './language.ts';
import { messageText } from './messages.ts';
import { MULTIPART_LIMITS } from './multipart.ts';
import { API_PREFIX } from './prefix.ts';
import { installRateLimits } from './rate-limit.ts';
import { installSecurityHeaders } from './security-headers.ts';
import { hasWebApp, registerWebApp, WEB_APP_PAGE } from './web-app.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerCatalogRoutes } from './routes/catalog.ts';
import { registerEmblemRoutes } from './routes/emblems.ts';
import { registerPhotoRoutes } from './routes/photos.ts';
import { registerPlaceRoutes } from './routes/places.ts';
import { registerBookingRoutes } from './routes/bookings.ts';
import { registerChatPushRoute } from './routes/chat-push.ts';
import { registerTourCreationRoutes } from './routes/tour-creation.ts';
import { registerTourRoutes } from './routes/tours.ts';
import { registerUserRoutes } from './routes/users.ts';

export { API_PREFIX };

/** Every group of API routes, registered in this order under /api/v1. */
const routeGroups: ((scopes: RouteScopes, ctx: AppContext) => void)[] = [
  registerAuthRoutes,
  registerUserRoutes,
  registerEmblemRoutes,
  registerPhotoRoutes,
  registerPlaceRoutes,
  registerCatalogRoutes,
  registerTourRoutes,
  registerTourCreationRoutes,
  registerBookingRoutes,
  registerChatPushRoute,
];

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  // The registration and reset routes check new passwords against its list.
  await loadPasswordRule();
  const ctx = buildServices(deps);
  // Trailing slashes matter: "/tours/" and "/tours" are different routes.
  const app = Fastify({
    ...loggerOptions(deps.config, deps.logStream),
    bodyLimit: 1024 * 1024,
    trustProxy: deps.config.trustProxy,
    routerOptions: { ignoreTrailingSlash: false },
    // Slow or stalled clients give up their connection: idle sockets, whole requests (a photo upload on a slow
    // phone link included) and, tighter, the request's headers.
    connectionTimeout: 60_000,
    requestTimeout: 120_000,
  });
  app.server.headersTimeout = 15_000;
  app.decorateRequest('viewer', null);
  installErrorHandler(app);
  // Before any route, so that every route gets them.
  await installSecurityHeaders(app, deps.config);
  await installRateLimits(app, ctx.db);
  await registerRealtime(app, {
    ...ctx,
    dataDir: ctx.config.dataDir,
    acceptsOrigin: (request) => acceptsOrigin(ctx.config, request),
  });

  // The app sends "Content-Type: application/json" on bodiless GET and DELETE requests too.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });

  await app.register(
    async (api) => {
      await installCompression(api);
      serve(api, routes.health, async () => ({ success: true }));
      await api.register(async (signedIn) => {
        signedIn.addHook('onRequest', requireSignIn(ctx));
        // Only the routes that take files read multipart forms: the parser's hooks run on every request of its scope.
        await signedIn.register(async (uploads) => {
          await uploads.register(fastifyMultipart, { limits: MULTIPART_LIMITS });
          for (const register of routeGroups) register({ open: api, signedIn, uploads }, ctx);
        });
      });
    },
    { prefix: API_PREFIX },
  );

  await registerFileRoutes(app, ctx.photos);

  let stopHousekeeping: (() => Promise<void>) | undefined;
  app.addHook('onReady', async () => {
    stopHousekeeping = startHousekeeping({ db: ctx.db, push: ctx.push, settings: ctx.config });
  });
  app.addHook('onClose', async () => stopHousekeeping?.());

  const webDir = deps.config.webDir;
  if (hasWebApp(webDir)) await registerWebApp(app, webDir);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
    if (!isApi && request.method === 'GET' && hasWebApp(webDir)) {
      // The web app routes on the client: any other page path gets the app itself.
      return reply.type('text/html').sendFile(WEB_APP_PAGE);
    }
    return reply
      .code(404)
      .send({ success: false, message: messageText('not_found', requestLanguage(request)) });
  });

  return app;
}
