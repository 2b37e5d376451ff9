/*
 * Adds, deletes and promotes the photos of a user's own gallery. A photo lives in three places:
 * the stored file, the database row and the realtime mirror. An upload writes them in that order,
 * so a row never names a file not yet saved; a deletion takes the row away first and then the
 * file. The handlers answer with the user record as it stands after the change.
 */
import type { FastifyRequest } from 'fastify';
import { routes } from 'contract';
import {
  addGalleryPhoto,
  deleteGalleryPhoto,
  findPhoto,
  setMainPhoto,
} from '../../db/repositories/photos.ts';
import { userRecord, type UserRow } from '../../domain/users.ts';
import { mirrorPhotos } from '../../realtime/photo-mirror.ts';
import type { AppContext } from '../context.ts';
import { serveSignedIn, type RouteScopes } from '../contract-route.ts';
import { HttpError } from '../errors.ts';
import { readMultipart } from '../multipart.ts';
import { baseUrlOf } from '../urls.ts';
import { parseInput } from '../validate.ts';

export function registerPhotoRoutes(scopes: RouteScopes, ctx: AppContext): void {
  const answerUser = async (request: FastifyRequest, user: UserRow) => ({
    success: true as const,
    user: await userRecord(ctx.db, user, baseUrlOf(ctx, request)),
  });

  /** One of the caller's own gallery photos: 404 when there is none, 403 when it is someone else's. */
  async function ownPhoto(viewer: UserRow, photoId: number) {
    const photo = await findPhoto(ctx.db, photoId);
    if (!photo) throw new HttpError(404, 'photo_not_found');
    // A photo with a tour_id belongs to a tour and is refused here even when the caller uploaded
    // it.
    if (photo.user_id !== viewer.id || photo.tour_id !== null) throw new HttpError(403, 'not_your_photo');
    return photo;
  }

  serveSignedIn(scopes.uploads, routes.uploadPhoto, async (request, viewer) => {
    const form = await readMultipart(request, (name) => name === 'file');
    const fields = parseInput(routes.uploadPhoto.form, form.fields);
    const file = form.files.file;
    if (!file || file.length === 0) throw new HttpError(400, 'photo_required');
    // Resolved before the file is saved, so a failure here leaves nothing to clean up.
    const place = await ctx.places.resolve(fields.placeID, fields.latitude, fields.longitude);
    const stored = await ctx.photos.save(file, 'photo');
    let user: UserRow;
    let photoId = 0;
    try {
      // Coordinates sent by the app win over those of the place; `??` keeps a latitude of 0, which
      // `||` would replace.
      ({ user, photoId } = await addGalleryPhoto(
        ctx.db,
        viewer,
        {
          storage_key: stored.key,
          sizes: JSON.stringify(stored.sizes),
          // The id the app chose stays: it groups the gallery by it.
          place_id: fields.placeID,
          place_name: place.name,
          latitude: fields.latitude ?? place.latitude,
          longitude: fields.longitude ?? place.longitude,
          created_at: Date.now(),
        },
        { main: fields.main_picture, profile: fields.profile_picture },
      ));
    } catch (error) {
      // A failed removal is swallowed so that the caller gets the error that stopped the upload,
      // not the one from the cleanup.
      await ctx.photos.remove(stored.key).catch(() => undefined);
      throw error;
    }
    // Runs after the row exists, since the mirror is given just its id.
    await mirrorPhotos(ctx.realtime, [photoId]);
    return answerUser(request, user);
  });

  serveSignedIn(scopes.signedIn, routes.deletePhoto, async (request, viewer) => {
    const { photo_id } = parseInput(routes.deletePhoto.query, request.query);
    const photo = await ownPhoto(viewer, photo_id);
    const { user, keyStillUsed } = await deleteGalleryPhoto(ctx.db, photo);
    // Several rows may share one stored file; it goes only when the deletion reports that no other
    // row still uses its key.
    if (!keyStillUsed) await ctx.photos.remove(photo.storage_key);
    // The second list holds the ids to take out of the mirror; the first, for photos to add, is
    // empty.
    await mirrorPhotos(ctx.realtime, [], [photo.id]);
    return answerUser(request, user);
  });

  serveSignedIn(scopes.signedIn, routes.makeProfilePhoto, async (request, viewer) => {
    const { photo_id } = parseInput(routes.makeProfilePhoto.body, request.body);
    const photo = await ownPhoto(viewer, photo_id);
    // The app shows the chosen photo as the main picture (the cover) at once: keep the record the same.
    const user = await setMainPhoto(ctx.db, viewer.id, photo.id);
    return answerUser(request, user);
  });
}
