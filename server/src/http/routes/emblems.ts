/*
 * Lists the emblems a signed-in user has earned and serves their pictures. The list hands out
 * addresses that lead back to the picture route, so the path built in the one and the pattern of
 * the other must change together.
 */
import { routes } from 'contract';
import { earnedEmblems, emblemOfPictureName, emblemPicture } from '../../domain/emblems.ts';
import { todayIn } from '../../domain/wall-clock.ts';
import { API_PREFIX } from '../prefix.ts';
import type { AppContext } from '../context.ts';
import { serveSignedIn, type RouteScopes } from '../contract-route.ts';
import { HttpError } from '../errors.ts';
import { requestLanguage } from '../language.ts';
import { baseUrlOf } from '../urls.ts';

export function registerEmblemRoutes(scopes: RouteScopes, ctx: AppContext): void {
  serveSignedIn(scopes.signedIn, routes.getEmblems, async (request, viewer) => {
    const baseUrl = baseUrlOf(ctx, request);
    // The day is taken in the configured time zone, so what counts as earned does not depend on
    // the server's own clock zone.
    const emblems = await earnedEmblems(
      ctx,
      viewer.id,
      todayIn(ctx.config.timeZone),
      requestLanguage(request),
      (name) => `${baseUrl}${API_PREFIX}/emblems/${name}.png`,
    );
    return { success: true, emblems };
  });

  // Pictures are fetched by image views, which send no token: they are public.
  scopes.open.get<{ Params: { picture: string } }>('/emblems/:picture.png', async (request, reply) => {
    // The file name carries both the emblem and its level; a name that does not resolve is a 404.
    const emblem = emblemOfPictureName(request.params.picture);
    if (!emblem) throw new HttpError(404, 'not_found');
    // 86400 seconds is one day: a redrawn picture may show in its old form for that long.
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(await emblemPicture(emblem.name, emblem.level));
  });
}
