import type { Kysely } from 'kysely';
import { searchText } from '../../domain/search-text.ts';

// People are found by name whatever the case and accents, the same on both databases: the name is kept as
// `searchText` writes it. The people list pages by name, so its index runs the whole sort.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('users')
    .addColumn('search_name', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  const users = await db.selectFrom('users').select(['id', 'first_name', 'last_name']).execute();
  for (const user of users) {
    await db
      .updateTable('users')
      .set({ search_name: searchText(`${user.first_name} ${user.last_name}`) })
      .where('id', '=', user.id)
      .execute();
  }
  await db.schema.dropIndex('users_role').execute();
  await db.schema
    .createIndex('users_role_name')
    .on('users')
    .columns(['role', 'first_name', 'last_name', 'id'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('users_role_name').execute();
  await db.schema.createIndex('users_role').on('users').columns(['role', 'first_name']).execute();
  await db.schema.alterTable('users').dropColumn('search_name').execute();
}
