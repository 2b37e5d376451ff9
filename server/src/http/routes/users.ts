import { id, routes } from 'contract';
import { z } from 'zod';
import { assignPushId } from '../../db/repositories/push-ids.ts';
import { idsWithRole } from '../../db/repositories/users.ts';
import { deleteAccount } from '../../domain/account-deletion.ts';
import { mainPicturePath, TREKKONER, userRecord, userSummaries } from '../../domain/users.ts';
import { defaultAvatarPng } from '../../files/index.ts';
import { readsUntilClientGone } from '../abandoned-requests.ts';
import type { AppContext } from '../context.ts';
import { serveSignedIn, type RouteScopes } from '../contract-route.ts';
import { HttpError } from '../errors.ts';
import { nameKey, nextCursor, pageRequest } from '../page-cursor.ts';
import { baseUrlOf } from '../urls.ts';
import { parseInput } from '../validate.ts';

const pictureParams = z.object({ id });

export function registerUserRoutes(scopes: RouteScopes, ctx: AppContext): void {
  serveSignedIn(scopes.signedIn, routes.currentUser, async (request, viewer) => {
    return { success: true, user: await userRecord(ctx.db, viewer, baseUrlOf(ctx, request)) };
  });

  serveSignedIn(scopes.signedIn, routes.updateUser, async (request, signedIn) => {
    let viewer = signedIn;
    const body = parseInput(routes.updateUser.body, request.body);
    if (body.one_signal_id !== undefined) {
      await assignPushId(ctx.db, viewer.id, body.one_signal_id);
      viewer = { ...viewer, one_signal_id: body.one_signal_id };
    }
    return { success: true, user: await userRecord(ctx.db, viewer, baseUrlOf(ctx, request)) };
  });

  // The account and what is only its own go; others' records of it stay, nameless. Its tokens stop working.
  serveSignedIn(scopes.signedIn, routes.deleteAccount, async (request, viewer) => {
    await deleteAccount(ctx, viewer.id);
    return { success: true };
  });

  // The picture chat lists show for a person: wherever the current main picture is. Read by image views,
  // which send no token.
  scopes.open.get('/users/:id/picture', async (request, reply) => {
    const params = pictureParams.safeParse(request.params);
    if (!params.success) throw new HttpError(404, 'not_found');
    const path = await mainPicturePath(ctx.db, params.data.id, 'thumbnail');
    reply.header('cache-control', 'private, max-age=60');
    // Someone without a picture yet gets the outline, not a broken image.
    if (!path) return reply.type('image/png').send(await defaultAvatarPng());
    return reply.redirect(path, 302);
  });

  serveSignedIn(scopes.signedIn, routes.getTrekkonersList, async (request, viewer, reply) => {
    const query = parseInput(routes.getTrekkonersList.query, request.query);
    const page = await idsWithRole(
      ctx.db,
      TREKKONER,
      viewer.id,
      query.search ?? '',
      pageRequest(query, nameKey),
      readsUntilClientGone(ctx.dbKind, reply),
    );
    const summaries = await userSummaries(ctx.db, page.rows, baseUrlOf(ctx, request));
    return {
      success: true,
      trekkoners: page.rows.flatMap((id) => summaries.get(id) ?? []),
      next_cursor: nextCursor(page),
    };
  });
}
