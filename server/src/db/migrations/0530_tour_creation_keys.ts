import type { Kysely } from 'kysely';

// The key a creator's app sends with a new tour: the same key again gives back that tour instead of a copy.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('tours').addColumn('creation_key', 'text').execute();
  await db.schema
    .createIndex('tours_owner_creation_key')
    .on('tours')
    .columns(['owner_id', 'creation_key'])
    .unique()
    .execute();
}
