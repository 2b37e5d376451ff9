import type { Selectable } from 'kysely';
import type { Db } from '../db/database.ts';
import type { UsersTable } from '../db/tables/accounts.ts';
import { photoRecord, sizeUrls, type PhotoSizeName } from './photos.ts';

export type UserRow = Selectable<UsersTable>;

export const TREKKONER = 'trekkoner';

export const fullName = (user: Pick<UserRow, 'first_name' | 'last_name'>) =>
  `${user.first_name} ${user.last_name}`.trim();

export function findUserByEmail(db: Db, email: string) {
  return db
    .selectFrom('users')
    .selectAll()
    .where('email', '=', email.trim().toLowerCase())
    .executeTakeFirst();
}

export function findUser(db: Db, id: number) {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The full user record: the sign-in answers, /user/me/ and the photo answers. */
export async function userRecord(db: Db, user: UserRow, baseUrl: string) {
  const photos = await db
    .selectFrom('photos')
    .selectAll()
    .where('user_id', '=', user.id)
    .where('tour_id', 'is', null)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  const byId = new Map(photos.map((photo) => [photo.id, photoRecord(photo, baseUrl)]));
  return {
    ID: user.id,
    full_name: fullName(user),
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    role: user.role,
    dob: user.dob,
    gender: user.gender,
    main_picture: (user.main_photo_id !== null && byId.get(user.main_photo_id)) || null,
    profile_picture: (user.profile_photo_id !== null && byId.get(user.profile_photo_id)) || null,
    places: new Set(photos.map((photo) => photo.place_id)).size,
    gallery: [...byId.values()],
    one_signal_id: user.one_signal_id,
  };
}

/** Where a size of the user's main picture is: a path under the server's root, or object storage's URL. */
export async function mainPicturePath(
  db: Db,
  userId: number,
  size: PhotoSizeName,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('users')
    .innerJoin('photos', 'photos.id', 'users.main_photo_id')
    .select('photos.sizes')
    .where('users.id', '=', userId)
    .executeTakeFirst();
  return row ? sizeUrls(row.sizes, '')[size].url : undefined;
}

export interface UserSummary {
  ID: number;
  full_name: string;
  /** URL of the main picture's medium size, or null. */
  main_picture: string | null;
  /** Always null: a device's push id is its owner's alone (pushes are sent by the server). */
  one_signal_id: null;
}

/** The short user records of tours, bookings and lists, fetched together for many users. */
export async function userSummaries(
  db: Db,
  ids: number[],
  baseUrl: string,
): Promise<Map<number, UserSummary>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = await db
    .selectFrom('users')
    .leftJoin('photos', 'photos.id', 'users.main_photo_id')
    .select(['users.id', 'users.first_name', 'users.last_name', 'photos.sizes as main_picture_sizes'])
    .where('users.id', 'in', unique)
    .execute();
  return new Map(
    rows.map((row) => [
      row.id,
      {
        ID: row.id,
        full_name: fullName(row),
        main_picture: row.main_picture_sizes ? sizeUrls(row.main_picture_sizes, baseUrl).medium.url : null,
        one_signal_id: null,
      },
    ]),
  );
}
