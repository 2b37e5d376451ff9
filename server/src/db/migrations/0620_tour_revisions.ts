import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../portable.ts';

// A tour's revision grows with every change to what its record shows: its own row, its parts, and the names and
// pictures of its owner and invited trekkoners. Servers keep built records in memory and check the revision in
// the query that finds the tours, so a change made by any process is seen by the next read. Triggers bump it, so
// no write path can forget to.

/** Tables whose rows belong to one tour by `tour_id`. */
const TOUR_PARTS = [
  'tour_tags',
  'tour_stops',
  'tour_items',
  'tour_price_categories',
  'tour_invitations',
  'photos',
];

const PRICE_TOUR = (row: 'NEW' | 'OLD') =>
  `(SELECT tour_id FROM tour_price_categories WHERE id = ${row}.category_id)`;

const TAGGED_TOURS = (row: 'NEW' | 'OLD') => `SELECT tour_id FROM tour_tags WHERE tag_id = ${row}.id`;

const bump = (where: string) => `UPDATE tours SET revision = revision + 1 WHERE ${where};`;

// A person's name or picture shows in the tours they own and the trips they are invited to.
const PERSON_TOURS = (row: 'NEW' | 'OLD') => [
  bump(`owner_id = ${row}.id`),
  bump(`id IN (SELECT tour_id FROM tour_invitations WHERE user_id = ${row}.id)`),
];
const PERSON_COLUMNS = 'first_name, last_name, main_photo_id';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

async function sqliteTriggers(db: AnyDb): Promise<void> {
  const trigger = (name: string, when: string, body: string[]) =>
    sql.raw(`CREATE TRIGGER ${name} ${when} BEGIN ${body.join(' ')} END`).execute(db);
  await trigger('tours_revision', 'AFTER UPDATE ON tours FOR EACH ROW WHEN NEW.revision = OLD.revision', [
    bump('id = NEW.id'),
  ]);
  for (const table of TOUR_PARTS) {
    await trigger(`${table}_insert_revision`, `AFTER INSERT ON ${table}`, [bump('id = NEW.tour_id')]);
    await trigger(`${table}_update_revision`, `AFTER UPDATE ON ${table}`, [
      bump('id IN (OLD.tour_id, NEW.tour_id)'),
    ]);
    await trigger(`${table}_delete_revision`, `AFTER DELETE ON ${table}`, [bump('id = OLD.tour_id')]);
  }
  await trigger('tour_prices_insert_revision', 'AFTER INSERT ON tour_prices', [
    bump(`id = ${PRICE_TOUR('NEW')}`),
  ]);
  await trigger('tour_prices_update_revision', 'AFTER UPDATE ON tour_prices', [
    bump(`id IN (${PRICE_TOUR('OLD')}, ${PRICE_TOUR('NEW')})`),
  ]);
  await trigger('tour_prices_delete_revision', 'AFTER DELETE ON tour_prices', [
    bump(`id = ${PRICE_TOUR('OLD')}`),
  ]);
  await trigger('tags_update_revision', 'AFTER UPDATE ON tags', [bump(`id IN (${TAGGED_TOURS('NEW')})`)]);
  await trigger('tags_delete_revision', 'BEFORE DELETE ON tags', [bump(`id IN (${TAGGED_TOURS('OLD')})`)]);
  await trigger('users_update_revision', `AFTER UPDATE OF ${PERSON_COLUMNS} ON users`, PERSON_TOURS('NEW'));
  await trigger('users_delete_revision', 'BEFORE DELETE ON users', PERSON_TOURS('OLD'));
}

async function postgresTriggers(db: AnyDb): Promise<void> {
  const fn = (name: string, body: string) =>
    sql
      .raw(
        `CREATE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN ${body} RETURN NULL; END $$`,
      )
      .execute(db);
  const trigger = (name: string, when: string, fnName: string) =>
    sql.raw(`CREATE TRIGGER ${name} ${when} FOR EACH ROW EXECUTE FUNCTION ${fnName}()`).execute(db);

  await sql
    .raw(
      `CREATE FUNCTION tours_revision() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN
         IF NEW.revision = OLD.revision THEN NEW.revision := OLD.revision + 1; END IF; RETURN NEW; END $$`,
    )
    .execute(db);
  await trigger('tours_revision', 'BEFORE UPDATE ON tours', 'tours_revision');

  await fn(
    'tour_part_revision',
    `IF TG_OP <> 'INSERT' THEN ${bump('id = OLD.tour_id')} END IF;
     IF TG_OP = 'INSERT' OR (TG_OP = 'UPDATE' AND NEW.tour_id IS DISTINCT FROM OLD.tour_id) THEN
       ${bump('id = NEW.tour_id')} END IF;`,
  );
  for (const table of TOUR_PARTS) {
    await trigger(`${table}_revision`, `AFTER INSERT OR UPDATE OR DELETE ON ${table}`, 'tour_part_revision');
  }
  await fn(
    'tour_price_revision',
    `IF TG_OP <> 'INSERT' THEN ${bump(`id = ${PRICE_TOUR('OLD')}`)} END IF;
     IF TG_OP <> 'DELETE' THEN ${bump(`id = ${PRICE_TOUR('NEW')}`)} END IF;`,
  );
  await trigger(
    'tour_prices_revision',
    'AFTER INSERT OR UPDATE OR DELETE ON tour_prices',
    'tour_price_revision',
  );
  await fn('tag_revision', `${bump(`id IN (${TAGGED_TOURS('OLD')})`)}`);
  await trigger('tags_update_revision', 'AFTER UPDATE ON tags', 'tag_revision');
  await trigger('tags_delete_revision', 'BEFORE DELETE ON tags', 'tag_revision');
  await fn('person_revision', PERSON_TOURS('OLD').join(' '));
  await trigger('users_update_revision', `AFTER UPDATE OF ${PERSON_COLUMNS} ON users`, 'person_revision');
  await trigger('users_delete_revision', 'BEFORE DELETE ON users', 'person_revision');
}

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('tours')
    .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await (isPostgres(db) ? postgresTriggers(db) : sqliteTriggers(db));
}

export async function down(db: AnyDb): Promise<void> {
  const postgres = isPostgres(db);
  const triggers: [string, string][] = [
    ['tours_revision', 'tours'],
    ['tags_update_revision', 'tags'],
    ['tags_delete_revision', 'tags'],
    ['users_update_revision', 'users'],
    ['users_delete_revision', 'users'],
  ];
  const parts = [...TOUR_PARTS, 'tour_prices'];
  if (postgres) triggers.push(...parts.map((table): [string, string] => [`${table}_revision`, table]));
  else {
    for (const table of parts) {
      for (const change of ['insert', 'update', 'delete'])
        triggers.push([`${table}_${change}_revision`, table]);
    }
  }
  for (const [name, table] of triggers)
    await sql.raw(`DROP TRIGGER ${name}${postgres ? ` ON ${table}` : ''}`).execute(db);
  if (postgres) {
    for (const name of [
      'tours_revision',
      'tour_part_revision',
      'tour_price_revision',
      'tag_revision',
      'person_revision',
    ])
      await sql.raw(`DROP FUNCTION ${name}()`).execute(db);
  }
  await db.schema.alterTable('tours').dropColumn('revision').execute();
}
