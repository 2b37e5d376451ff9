import type { FastifyInstance } from 'fastify';
import { id, routes } from 'contract';
import { z } from 'zod';
import { assignPushId } from '../../db/repositories/push-ids.ts';
import { idsWithRole } from '../../db/repositories/users.ts';
import { deleteAccount } from '../../domain/account-deletion.ts';
import { mainPicturePath, TREKKONER, userRecord, userSummaries } from '../../domain/users.ts';
import { signedInUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { serve } from '../contract-route.ts';
import { HttpError } from '../errors.ts';
import { baseUrlOf } from '../urls.ts';
import { parseInput } from '../validate.ts';

const pictureParams = z.object({ id });

export function registerUserRoutes(api: FastifyInstance, ctx: AppContext): void {
  serve(api, routes.currentUser, async (request) => {
    const viewer = await signedInUser(ctx, request);
    return { success: true, user: await userRecord(ctx.db, viewer, baseUrlOf(ctx, request)) };
  });

  serve(api, routes.updateUser, async (request) => {
    let viewer = await signedInUser(ctx, request);
    const body = parseInput(routes.updateUser.body, request.body);
    if (body.one_signal_id !== undefined) {
      await assignPushId(ctx.db, viewer.id, body.one_signal_id);
      viewer = { ...viewer, one_signal_id: body.one_signal_id };
    }
    return { success: true, user: await userRecord(ctx.db, viewer, baseUrlOf(ctx, request)) };
  });

  // The account and what is only its own go; others' records of it stay, nameless. Its tokens stop working.
  serve(api, routes.deleteAccount, async (request) => {
    const viewer = await signedInUser(ctx, request);
    await deleteAccount(ctx, viewer.id);
    return { success: true };
  });

  // The picture chat lists show for a person: wherever the current main picture is. Read by image views,
  // which send no token.
  api.get('/users/:id/picture', async (request, reply) => {
    const params = pictureParams.safeParse(request.params);
    const path = params.success ? await mainPicturePath(ctx.db, params.data.id, 'thumbnail') : undefined;
    if (!path) throw new HttpError(404, 'not_found');
    return reply.header('cache-control', 'private, max-age=60').redirect(path, 302);
  });

  serve(api, routes.getTrekkonersList, async (request) => {
    const viewer = await signedInUser(ctx, request);
    const ids = await idsWithRole(ctx.db, TREKKONER, viewer.id);
    const summaries = await userSummaries(ctx.db, ids, baseUrlOf(ctx, request));
    return { success: true, trekkoners: ids.flatMap((id) => summaries.get(id) ?? []) };
  });
}
