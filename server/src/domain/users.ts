import type { User, UserSummary } from 'contract';
import type { Db } from '../db/database.ts';
import { galleryOf } from '../db/repositories/photos.ts';
import { mainPictureSizes, summaryRows, type UserRow } from '../db/repositories/users.ts';
import { photoRecord, sizeUrls, type PhotoSizeName } from './photos.ts';

export type { UserRow };

export const TREKKONER = 'trekkoner';

export const fullName = (user: Pick<UserRow, 'first_name' | 'last_name'>) =>
  `${user.first_name} ${user.last_name}`.trim();

/** The full user record: the sign-in answers, /user/me/ and the photo answers. */
export async function userRecord(db: Db, user: UserRow, baseUrl: string): Promise<User> {
  const photos = await galleryOf(db, user.id);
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
  const sizes = await mainPictureSizes(db, userId);
  return sizes ? sizeUrls(sizes, '')[size].url : undefined;
}

/** Stands for a user whose row is gone, so that records naming them keep their shape. */
export const namelessSummary = (id: number): UserSummary => ({
  ID: id,
  full_name: '',
  main_picture: null,
  one_signal_id: null,
});

/** The short user records of tours, bookings and lists, fetched together for many users. */
export async function userSummaries(
  db: Db,
  ids: number[],
  baseUrl: string,
): Promise<Map<number, UserSummary>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = await summaryRows(db, unique);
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
