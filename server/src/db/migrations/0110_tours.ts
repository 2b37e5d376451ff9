import type { Kysely } from 'kysely';
import { withIdColumn } from '../portable.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await withIdColumn(db, db.schema.createTable('tags'))
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('name_en', 'text', (c) => c.notNull())
    .addColumn('name_es', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('image_sizes', 'text')
    .execute();

  await withIdColumn(db, db.schema.createTable('tours'))
    .addColumn('code', 'text', (c) => c.notNull().unique())
    .addColumn('owner_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('non_profit', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('search_text', 'text', (c) => c.notNull())
    .addColumn('main_color', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('departure_date', 'text', (c) => c.notNull())
    .addColumn('return_date', 'text', (c) => c.notNull())
    .addColumn('departure_place_name', 'text', (c) => c.notNull())
    .addColumn('departure_place', 'text', (c) => c.notNull())
    .addColumn('return_place_name', 'text', (c) => c.notNull())
    .addColumn('return_place', 'text', (c) => c.notNull())
    .addColumn('max_capacity', 'integer', (c) => c.notNull())
    .addColumn('hide_seats_information', 'integer', (c) => c.notNull())
    .addColumn('currency_symbol', 'text', (c) => c.notNull())
    .addColumn('monetary_deposit_copy', 'text', (c) => c.notNull())
    .addColumn('cancellation_policy', 'text', (c) => c.notNull())
    .addColumn('request_first_name', 'integer', (c) => c.notNull())
    .addColumn('request_last_name', 'integer', (c) => c.notNull())
    .addColumn('request_age', 'integer', (c) => c.notNull())
    .addColumn('request_dpi_passport', 'integer', (c) => c.notNull())
    .addColumn('request_phone', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('tours_type_departure')
    .on('tours')
    .columns(['type', 'departure_date'])
    .execute();
  await db.schema.createIndex('tours_owner').on('tours').column('owner_id').execute();
  await db.schema
    .createIndex('tours_non_profit_departure')
    .on('tours')
    .columns(['non_profit', 'departure_date'])
    .execute();

  await db.schema
    .createTable('tour_tags')
    .addColumn('tour_id', 'integer', (c) => c.notNull().references('tours.id').onDelete('cascade'))
    .addColumn('tag_id', 'integer', (c) => c.notNull().references('tags.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('tour_tags_pk', ['tour_id', 'tag_id'])
    .execute();
  await db.schema.createIndex('tour_tags_tag').on('tour_tags').columns(['tag_id', 'tour_id']).execute();

  await withIdColumn(db, db.schema.createTable('tour_stops'))
    .addColumn('tour_id', 'integer', (c) => c.notNull().references('tours.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('tour_stops_tour').on('tour_stops').columns(['tour_id', 'position']).execute();

  await withIdColumn(db, db.schema.createTable('tour_items'))
    .addColumn('tour_id', 'integer', (c) => c.notNull().references('tours.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('tour_items_tour').on('tour_items').columns(['tour_id', 'position']).execute();

  await db.schema
    .createTable('tour_item_ticks')
    .addColumn('item_id', 'integer', (c) => c.notNull().references('tour_items.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('tour_item_ticks_pk', ['item_id', 'user_id'])
    .execute();
  await db.schema
    .createIndex('tour_item_ticks_user')
    .on('tour_item_ticks')
    .columns(['user_id', 'item_id'])
    .execute();

  await withIdColumn(db, db.schema.createTable('tour_price_categories'))
    .addColumn('tour_id', 'integer', (c) => c.notNull().references('tours.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('tour_price_categories_tour')
    .on('tour_price_categories')
    .columns(['tour_id', 'position'])
    .execute();

  await withIdColumn(db, db.schema.createTable('tour_prices'))
    .addColumn('category_id', 'integer', (c) =>
      c.notNull().references('tour_price_categories.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('price_cents', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('tour_prices_category')
    .on('tour_prices')
    .columns(['category_id', 'position'])
    .execute();

  await db.schema
    .createTable('tour_invitations')
    .addColumn('tour_id', 'integer', (c) => c.notNull().references('tours.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('attend', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('tour_invitations_pk', ['tour_id', 'user_id'])
    .execute();
  await db.schema
    .createIndex('tour_invitations_user')
    .on('tour_invitations')
    .columns(['user_id', 'tour_id'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  for (const table of [
    'tour_invitations',
    'tour_prices',
    'tour_price_categories',
    'tour_item_ticks',
    'tour_items',
    'tour_stops',
    'tour_tags',
    'tours',
    'tags',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
