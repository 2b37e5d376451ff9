import type { Kysely } from 'kysely';

// Lists read tours by departure, then id: the public tours (all, or the non-profit ones) and a person's own each
// come from an index in that order and stop at the page.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  for (const replaced of ['tours_type_departure', 'tours_non_profit_departure', 'tours_owner']) {
    await db.schema.dropIndex(replaced).execute();
  }
  const lists: [string, string[]][] = [
    ['tours_type_departure', ['type', 'departure_date', 'id']],
    ['tours_type_non_profit_departure', ['type', 'non_profit', 'departure_date', 'id']],
    ['tours_owner_departure', ['owner_id', 'departure_date', 'id']],
  ];
  for (const [name, columns] of lists)
    await db.schema.createIndex(name).on('tours').columns(columns).execute();
}
