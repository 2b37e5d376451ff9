import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../portable.ts';

// Every tour record shows the seats its bookings hold (all but the rejected ones). Summing them for each read costs
// a look at every booking of every tour of a page; triggers keep the sum per tour instead.

const REJECTED = 3;

// A booking's seats count from its first moment; a booking going away only lowers the sum.
const ADD_NEW = `INSERT INTO tour_seats (tour_id, seats_held) SELECT NEW.tour_id, NEW.seats WHERE NEW.status <> ${REJECTED}
  ON CONFLICT (tour_id) DO UPDATE SET seats_held = tour_seats.seats_held + excluded.seats_held;`;
const TAKE_OLD = `UPDATE tour_seats SET seats_held = seats_held - OLD.seats
  WHERE tour_id = OLD.tour_id AND OLD.status <> ${REJECTED};`;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('tour_seats')
    // No reference to the tour: checking it would take a lock on the tour's row, which a booking holds while it
    // counts the free seats, and two bookings of the tour would wait for each other.
    .addColumn('tour_id', 'integer', (c) => c.primaryKey())
    .addColumn('seats_held', 'integer', (c) => c.notNull())
    .execute();
  await sql`INSERT INTO tour_seats (tour_id, seats_held)
    SELECT tour_id, SUM(seats) FROM bookings WHERE status <> ${sql.lit(REJECTED)} GROUP BY tour_id`.execute(
    db,
  );
  if (isPostgres(db)) {
    await sql
      .raw(
        `CREATE FUNCTION tour_seats_held() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN
           IF TG_OP <> 'INSERT' THEN ${TAKE_OLD} END IF;
           IF TG_OP <> 'DELETE' THEN ${ADD_NEW} END IF;
           RETURN NULL; END $$`,
      )
      .execute(db);
    await sql
      .raw(
        `CREATE TRIGGER bookings_seats_held AFTER INSERT OR DELETE OR UPDATE OF tour_id, seats, status ON bookings
         FOR EACH ROW EXECUTE FUNCTION tour_seats_held()`,
      )
      .execute(db);
    return;
  }
  const trigger = (name: string, when: string, body: string[]) =>
    sql.raw(`CREATE TRIGGER ${name} ${when} BEGIN ${body.join(' ')} END`).execute(db);
  await trigger('bookings_insert_seats_held', 'AFTER INSERT ON bookings', [ADD_NEW]);
  await trigger('bookings_update_seats_held', 'AFTER UPDATE OF tour_id, seats, status ON bookings', [
    TAKE_OLD,
    ADD_NEW,
  ]);
  await trigger('bookings_delete_seats_held', 'AFTER DELETE ON bookings', [TAKE_OLD]);
}

export async function down(db: AnyDb): Promise<void> {
  if (isPostgres(db)) {
    await sql`DROP TRIGGER bookings_seats_held ON bookings`.execute(db);
    await sql`DROP FUNCTION tour_seats_held()`.execute(db);
  } else {
    for (const change of ['insert', 'update', 'delete'])
      await sql.raw(`DROP TRIGGER bookings_${change}_seats_held`).execute(db);
  }
  await db.schema.dropTable('tour_seats').execute();
}
