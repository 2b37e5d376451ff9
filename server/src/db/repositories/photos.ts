// Photos: the user's gallery (with the main and profile pictures it sets on the user) and tours' photos.
import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../database.ts';
import type { PhotosTable } from '../tables/accounts.ts';
import type { UserRow } from './users.ts';

export type PhotoRow = Selectable<PhotosTable>;

/** A user's own photos (not tours'), newest first. */
export const galleryOf = (db: Db, userId: number) =>
  db
    .selectFrom('photos')
    .selectAll()
    .where('user_id', '=', userId)
    .where('tour_id', 'is', null)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();

export const findPhoto = (db: Db, id: number) =>
  db.selectFrom('photos').selectAll().where('id', '=', id).executeTakeFirst();

/** The places of a user's own photos, one entry per photo. */
export const galleryPlaceIds = (db: Db, userId: number) =>
  db
    .selectFrom('photos')
    .select('place_id')
    .where('user_id', '=', userId)
    .where('tour_id', 'is', null)
    .execute();

/** Adds a gallery photo and, as asked, makes it the user's main or profile picture; answers the user and the photo. */
export function addGalleryPhoto(
  db: Db,
  user: UserRow,
  photo: Omit<Insertable<PhotosTable>, 'user_id' | 'tour_id' | 'position'>,
  pictures: { main: boolean; profile: boolean },
): Promise<{ user: UserRow; photoId: number }> {
  return db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('photos')
      .values({ ...photo, user_id: user.id, tour_id: null, position: 0 })
      .returning('id')
      .executeTakeFirstOrThrow();
    const chosen = {
      ...(pictures.main ? { main_photo_id: id } : {}),
      ...(pictures.profile ? { profile_photo_id: id } : {}),
    };
    if (Object.keys(chosen).length === 0) return { user, photoId: id };
    const updated = await trx
      .updateTable('users')
      .set(chosen)
      .where('id', '=', user.id)
      .returningAll()
      .executeTakeFirstOrThrow();
    return { user: updated, photoId: id };
  });
}

/**
 * Deletes a gallery photo and clears it from its owner's pictures; answers the owner and whether another photo
 * still uses its stored file (demo pictures may share files).
 */
export function deleteGalleryPhoto(
  db: Db,
  photo: PhotoRow,
): Promise<{ user: UserRow; keyStillUsed: boolean }> {
  return db.transaction().execute(async (trx) => {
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
      .where('id', '=', photo.user_id)
      .returningAll()
      .executeTakeFirstOrThrow();
    const other = await trx
      .selectFrom('photos')
      .select('id')
      .where('storage_key', '=', photo.storage_key)
      .executeTakeFirst();
    return { user, keyStillUsed: other !== undefined };
  });
}

export const setMainPhoto = (db: Db, userId: number, photoId: number) =>
  db
    .updateTable('users')
    .set({ main_photo_id: photoId })
    .where('id', '=', userId)
    .returningAll()
    .executeTakeFirstOrThrow();

/** Adds a photo as it is, for demo data; answers its id. */
export async function insertPhoto(db: Db, photo: Insertable<PhotosTable>): Promise<number> {
  const { id } = await db.insertInto('photos').values(photo).returning('id').executeTakeFirstOrThrow();
  return id;
}

export async function setPictures(
  db: Db,
  userId: number,
  pictures: { main_photo_id: number | null; profile_photo_id: number | null },
): Promise<void> {
  await db.updateTable('users').set(pictures).where('id', '=', userId).execute();
}
