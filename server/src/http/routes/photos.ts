import type { FastifyInstance, FastifyRequest } from 'fastify';
import { routes } from 'contract';
import { userRecord, type UserRow } from '../../domain/users.ts';
import { signedInUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { HttpError } from '../errors.ts';
import { readMultipart } from '../multipart.ts';
import { baseUrlOf } from '../urls.ts';
import { parseInput } from '../validate.ts';

export function registerPhotoRoutes(api: FastifyInstance, ctx: AppContext): void {
  const answerUser = async (request: FastifyRequest, user: UserRow) => ({
    success: true,
    user: await userRecord(ctx.db, user, baseUrlOf(ctx, request)),
  });

  /** One of the caller's own gallery photos: 404 when there is none, 403 when it is someone else's. */
  async function ownPhoto(viewer: UserRow, photoId: number) {
    const photo = await ctx.db.selectFrom('photos').selectAll().where('id', '=', photoId).executeTakeFirst();
    if (!photo) throw new HttpError(404, 'photo_not_found');
    if (photo.user_id !== viewer.id || photo.tour_id !== null) throw new HttpError(403, 'not_your_photo');
    return photo;
  }

  api.post('/user/photo/', async (request) => {
    const viewer = await signedInUser(ctx, request);
    const form = await readMultipart(request);
    const fields = parseInput(routes.uploadPhoto.form, form.fields);
    const file = form.files.file;
    if (!file || file.length === 0) throw new HttpError(400, 'photo_required');
    const place = await ctx.places.resolve(fields.placeID, fields.latitude, fields.longitude);
    const stored = await ctx.photos.save(file, 'photo');
    let user: UserRow;
    try {
      user = await ctx.db.transaction().execute(async (trx) => {
        const { id } = await trx
          .insertInto('photos')
          .values({
            user_id: viewer.id,
            tour_id: null,
            position: 0,
            storage_key: stored.key,
            sizes: JSON.stringify(stored.sizes),
            // The id the app chose stays: it groups the gallery by it.
            place_id: fields.placeID,
            place_name: place.name,
            latitude: fields.latitude ?? place.latitude,
            longitude: fields.longitude ?? place.longitude,
            created_at: Date.now(),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        const pictures = {
          ...(fields.main_picture ? { main_photo_id: id } : {}),
          ...(fields.profile_picture ? { profile_photo_id: id } : {}),
        };
        if (Object.keys(pictures).length === 0) return viewer;
        return trx
          .updateTable('users')
          .set(pictures)
          .where('id', '=', viewer.id)
          .returningAll()
          .executeTakeFirstOrThrow();
      });
    } catch (error) {
      await ctx.photos.remove(stored.key).catch(() => undefined);
      throw error;
    }
    return answerUser(request, user);
  });

  api.delete('/user/photo/', async (request) => {
    const viewer = await signedInUser(ctx, request);
    const { photo_id } = parseInput(routes.deletePhoto.query, request.query);
    const photo = await ownPhoto(viewer, photo_id);
    const { user, keyStillUsed } = await ctx.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('photos').where('id', '=', photo.id).execute();
      const user = await trx
        .updateTable('users')
        .set((eb) => ({
          main_photo_id: eb
            .case()
            .when('main_photo_id', '=', photo.id)
            .then(null)
            .else(eb.ref('main_photo_id'))
            .end(),
          profile_photo_id: eb
            .case()
            .when('profile_photo_id', '=', photo.id)
            .then(null)
            .else(eb.ref('profile_photo_id'))
            .end(),
        }))
        .where('id', '=', viewer.id)
        .returningAll()
        .executeTakeFirstOrThrow();
      // Demo pictures may share stored files; a file goes only with its last photo.
      const other = await trx
        .selectFrom('photos')
        .select('id')
        .where('storage_key', '=', photo.storage_key)
        .executeTakeFirst();
      return { user, keyStillUsed: other !== undefined };
    });
    if (!keyStillUsed) await ctx.photos.remove(photo.storage_key);
    return answerUser(request, user);
  });

  api.post('/user/photo/make_profile/', async (request) => {
    const viewer = await signedInUser(ctx, request);
    const { photo_id } = parseInput(routes.makeProfilePhoto.body, request.body);
    const photo = await ownPhoto(viewer, photo_id);
    // The app shows the chosen photo as the main picture (the cover) at once: keep the record the same.
    const user = await ctx.db
      .updateTable('users')
      .set({ main_photo_id: photo.id })
      .where('id', '=', viewer.id)
      .returningAll()
      .executeTakeFirstOrThrow();
    return answerUser(request, user);
  });
}
