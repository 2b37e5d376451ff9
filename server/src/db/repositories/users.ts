// Accounts: the users table.
import type { Insertable, Selectable } from 'kysely';
import { searchText, searchWords } from '../../domain/search-text.ts';
import type { Abandonable } from '../abandonment.ts';
import type { Db } from '../database.ts';
import { fetchLimit, toPage, type Page, type PageRequest } from '../keyset.ts';
import type { UsersTable } from '../tables/accounts.ts';

export type UserRow = Selectable<UsersTable>;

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

export const findUserByFacebookId = (db: Db, facebookId: string) =>
  db.selectFrom('users').selectAll().where('facebook_id', '=', facebookId).executeTakeFirst();

const searchName = (firstName: string, lastName: string) => searchText(`${firstName} ${lastName}`);

/** Throws the database's unique violation on a taken e-mail. */
export const insertUser = (db: Db, values: Omit<Insertable<UsersTable>, 'search_name'>) =>
  db
    .insertInto('users')
    .values({ ...values, search_name: searchName(values.first_name, values.last_name) })
    .returningAll()
    .executeTakeFirstOrThrow();

export async function linkFacebook(db: Db, userId: number, facebookId: string): Promise<void> {
  await db.updateTable('users').set({ facebook_id: facebookId }).where('id', '=', userId).execute();
}

export async function setLanguage(db: Db, userId: number, language: string): Promise<void> {
  await db.updateTable('users').set({ language }).where('id', '=', userId).execute();
}

/** Names and main picture sizes of many users at once. */
export function summaryRows(db: Db, ids: number[]) {
  return db
    .selectFrom('users')
    .leftJoin('photos', 'photos.id', 'users.main_photo_id')
    .select(['users.id', 'users.first_name', 'users.last_name', 'photos.sizes as main_picture_sizes'])
    .where('users.id', 'in', ids)
    .execute();
}

/** The stored sizes of the user's main picture; none without one. */
export async function mainPictureSizes(db: Db, userId: number): Promise<string | undefined> {
  const row = await db
    .selectFrom('users')
    .innerJoin('photos', 'photos.id', 'users.main_photo_id')
    .select('photos.sizes')
    .where('users.id', '=', userId)
    .executeTakeFirst();
  return row?.sizes;
}

/** Where a person stands in lists of people: first name, last name, then id. */
export type NameKey = [firstName: string, lastName: string, id: number];

/**
 * One page of the ids of the accounts with `role` other than `viewerId`, by name; with `search`, only those
 * whose name holds each of its words.
 */
export async function idsWithRole(
  db: Db,
  role: string,
  viewerId: number,
  search: string,
  page: PageRequest<NameKey>,
  reads?: Abandonable,
): Promise<Page<number, NameKey>> {
  let query = db
    .selectFrom('users')
    .select(['id', 'first_name', 'last_name'])
    .where('role', '=', role)
    .where('id', '!=', viewerId);
  // Words come out of searchWords as letters and digits only: nothing in them means anything to LIKE.
  for (const word of searchWords(search)) query = query.where('search_name', 'like', `%${word}%`);
  if (page.after) {
    const [firstName, lastName, id] = page.after;
    query = query.where((eb) =>
      eb(eb.refTuple('first_name', 'last_name', 'id'), '>', eb.tuple(firstName, lastName, id)),
    );
  }
  const rows = await query
    .orderBy('first_name')
    .orderBy('last_name')
    .orderBy('id')
    .limit(fetchLimit(page))
    .execute(reads);
  const found = toPage(rows, page, (row): NameKey => [row.first_name, row.last_name, row.id]);
  return { rows: found.rows.map((row) => row.id), next: found.next };
}

/** How many of `ids` are accounts with `role`, not counting `viewerId`. */
export async function countWithRole(db: Db, ids: number[], role: string, viewerId: number): Promise<number> {
  if (ids.length === 0) return 0;
  const rows = await db
    .selectFrom('users')
    .select('id')
    .where('id', 'in', ids)
    .where('role', '=', role)
    .where('id', '!=', viewerId)
    .execute();
  return rows.length;
}

/** The push-service ids of the given users (empty for those without a device). */
export const pushIdsOf = (db: Db, ids: number[]) =>
  ids.length === 0
    ? Promise.resolve([])
    : db.selectFrom('users').select(['id', 'one_signal_id']).where('id', 'in', ids).execute();

/**
 * Takes an account's personal data in one transaction: its sign-ins, realtime sign-in, invitations, ticks and
 * gallery photos go, and the row stays nameless under `leftover`. Answers the gallery's photo ids and the stored
 * files no other photo uses (demo pictures may share files).
 */
export async function eraseAccount(
  db: Db,
  userId: number,
  leftover: { name: string; role: string; beforeErasing: (trx: Db, email: string) => Promise<void> },
): Promise<{ photoIds: number[]; freedKeys: string[] }> {
  const gallery = await db
    .selectFrom('photos')
    .select(['id', 'storage_key'])
    .where('user_id', '=', userId)
    .where('tour_id', 'is', null)
    .execute();
  const photoIds = gallery.map((photo) => photo.id);
  const freedKeys = await db.transaction().execute(async (trx) => {
    const user = await trx.selectFrom('users').select('email').where('id', '=', userId).executeTakeFirst();
    if (!user) return [];
    await trx.deleteFrom('auth_tokens').where('user_id', '=', userId).execute();
    await trx.deleteFrom('password_resets').where('user_id', '=', userId).execute();
    await leftover.beforeErasing(trx, user.email);
    await trx.deleteFrom('realtime_accounts').where('uid', '=', String(userId)).execute();
    await trx.deleteFrom('tour_invitations').where('user_id', '=', userId).execute();
    await trx.deleteFrom('tour_item_ticks').where('user_id', '=', userId).execute();
    await trx
      .updateTable('users')
      .set({
        email: `deleted-${userId}@deleted.invalid`,
        password_hash: null,
        facebook_id: null,
        first_name: leftover.name,
        last_name: '',
        search_name: searchName(leftover.name, ''),
        dob: null,
        gender: null,
        role: leftover.role,
        one_signal_id: '',
        main_photo_id: null,
        profile_photo_id: null,
      })
      .where('id', '=', userId)
      .execute();
    if (photoIds.length === 0) return [];
    await trx.deleteFrom('photos').where('id', 'in', photoIds).execute();
    const keys = [...new Set(gallery.map((photo) => photo.storage_key))];
    const stillUsed = await trx
      .selectFrom('photos')
      .select('storage_key')
      .where('storage_key', 'in', keys)
      .execute();
    const used = new Set(stillUsed.map((row) => row.storage_key));
    return keys.filter((key) => !used.has(key));
  });
  return { photoIds, freedKeys };
}

export const hasAnyUser = async (db: Db) =>
  (await db.selectFrom('users').select('id').limit(1).executeTakeFirst()) !== undefined;

/** Accounts with `role`, oldest first. */
export const usersWithRole = (db: Db, role: string) =>
  db
    .selectFrom('users')
    .select(['id', 'first_name', 'last_name'])
    .where('role', '=', role)
    .orderBy('id')
    .execute();
