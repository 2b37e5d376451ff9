import { BookingStatus, InvitationState } from 'contract';
import type { Insertable } from 'kysely';
import type { Db } from '../../src/db/database.ts';
import type { Database } from '../../src/db/schema.ts';
import { searchText } from '../../src/domain/search-text.ts';

export interface BulkSize {
  operators: number;
  travellers: number;
  tours: number;
  bookings: number;
}

export interface BulkData {
  operatorIds: number[];
  travellerIds: number[];
  tagIds: number[];
  /** Public tours to come, the first one departing soonest. */
  publicTourIds: number[];
}

const DAY_MS = 24 * 60 * 60 * 1000;
const TITLES = ['Volcán de Agua', 'Lago de Atitlán', 'Tikal al amanecer', 'Semuc Champey', 'Río Dulce'];
const TAGS = ['volcanoes', 'lakes', 'ruins', 'rivers', 'coffee', 'beaches', 'markets', 'birds'];
const PLACE = JSON.stringify({
  lat: 14.5586,
  lng: -90.7295,
  address: 'Parque Central, Antigua',
  name: 'Antigua',
});

/** `rows` in chunks small enough for either database's limit on query parameters. */
async function insertAll<T extends keyof Database & string>(
  db: Db,
  table: T,
  rows: Insertable<Database[T]>[],
): Promise<number[]> {
  const ids: number[] = [];
  const chunk = Math.max(1, Math.floor(20_000 / Object.keys(rows[0] ?? { a: 1 }).length));
  for (let start = 0; start < rows.length; start += chunk) {
    const part = rows.slice(start, start + chunk);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const inserted = await (db as any).insertInto(table).values(part).returning('id').execute();
    ids.push(...inserted.map((row: { id: number }) => row.id));
  }
  return ids;
}

async function insertLinks<T extends keyof Database & string>(
  db: Db,
  table: T,
  rows: Insertable<Database[T]>[],
) {
  const chunk = 5_000;
  for (let start = 0; start < rows.length; start += chunk) {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    await (db as any)
      .insertInto(table)
      .values(rows.slice(start, start + chunk))
      .execute();
  }
}

const wallClock = (now: number, days: number, time: string) =>
  `${new Date(now + days * DAY_MS).toISOString().slice(0, 10)} ${time}`;

/**
 * A marketplace of the given size in a few bulk inserts: operators' public tours (a tenth of them past, each with
 * its tags, itinerary, checklist and prices), travellers' private trips with invitations, and bookings spread so
 * that each traveller holds about the same number, on distinct tours.
 */
export async function insertBulkData(db: Db, size: BulkSize, now = Date.now()): Promise<BulkData> {
  const person = (role: string, index: number) => ({
    email: `${role}${index}@bulk.example`,
    password_hash: null,
    first_name: `${role === 'operator' ? 'Operadora' : 'Viajera'} ${index}`,
    last_name: 'Bulk',
    search_name: `${role === 'operator' ? 'operadora' : 'viajera'} ${index} bulk`,
    dob: '1990-01-01',
    gender: 'female',
    role,
    language: 'es',
    one_signal_id: '',
    main_photo_id: null,
    profile_photo_id: null,
    created_at: now,
  });
  const operatorIds = await insertAll(
    db,
    'users',
    Array.from({ length: size.operators }, (_, i) => person('operator', i)),
  );
  const travellerIds = await insertAll(
    db,
    'users',
    Array.from({ length: size.travellers }, (_, i) => person('trekkoner', i)),
  );
  const tagIds = await insertAll(
    db,
    'tags',
    TAGS.map((slug, position) => ({
      slug: `${slug}-bulk`,
      name_en: slug,
      name_es: slug,
      position,
      image_sizes: null,
    })),
  );

  const privateEvery = 10;
  const tours = Array.from({ length: size.tours }, (_, i) => {
    const isPrivate = i % privateEvery === privateEvery - 1;
    const days = (i % 365) - 36;
    const title = `${TITLES[i % TITLES.length]} ${i}`;
    return {
      code: `B${i.toString(36).toUpperCase().padStart(6, '0')}`,
      owner_id: isPrivate ? travellerIds[i % travellerIds.length] : operatorIds[i % operatorIds.length],
      type: isPrivate ? ('private' as const) : ('public' as const),
      non_profit: i % 17 === 0 ? 1 : 0,
      title,
      search_text: searchText(title),
      main_color: '#247ba0',
      description: '<p>Un día entero de caminata con guía local, almuerzo y transporte.</p>',
      departure_date: wallClock(now, days, '06:00:00'),
      return_date: wallClock(now, days, '18:00:00'),
      departure_place_name: 'Parque Central',
      departure_place: PLACE,
      return_place_name: 'Parque Central',
      return_place: PLACE,
      max_capacity: isPrivate ? 0 : 1_000,
      hide_seats_information: 0,
      creation_key: null,
      currency_symbol: 'Q.',
      monetary_deposit_copy: 'Banco Industrial, cuenta 000-000000-0',
      cancellation_policy: 'Sin reembolso 48 horas antes.',
      request_first_name: 1,
      request_last_name: 1,
      request_age: 0,
      request_dpi_passport: 0,
      request_phone: 0,
      created_at: now,
    };
  });
  const tourIds = await insertAll(db, 'tours', tours);

  await insertLinks(
    db,
    'tour_tags',
    tourIds.flatMap((tourId, i) => [
      { tour_id: tourId, tag_id: tagIds[i % tagIds.length] },
      { tour_id: tourId, tag_id: tagIds[(i + 3) % tagIds.length] },
    ]),
  );
  await insertAll(
    db,
    'tour_stops',
    tourIds.flatMap((tourId, i) =>
      [0, 1].map((position) => ({
        tour_id: tourId,
        position,
        date: tours[i].departure_date,
        description: position === 0 ? 'Salida' : 'Regreso',
      })),
    ),
  );
  await insertAll(
    db,
    'tour_items',
    tourIds.flatMap((tourId) =>
      ['Agua', 'Bloqueador'].map((name, position) => ({ tour_id: tourId, position, name })),
    ),
  );
  const categoryIds = await insertAll(
    db,
    'tour_price_categories',
    tourIds.map((tourId) => ({ tour_id: tourId, position: 0, name: 'General', description: '' })),
  );
  await insertAll(
    db,
    'tour_prices',
    categoryIds.flatMap((categoryId) => [
      { category_id: categoryId, position: 0, title: 'Adulto', price_cents: 25_000 },
      { category_id: categoryId, position: 1, title: 'Niño', price_cents: 12_500 },
    ]),
  );
  await insertLinks(
    db,
    'tour_invitations',
    tourIds.flatMap((tourId, i) =>
      tours[i].type === 'private'
        ? [1, 2, 3].map((step) => ({
            tour_id: tourId,
            user_id: travellerIds[(i + step) % travellerIds.length],
            attend: step === 1 ? InvitationState.Going : InvitationState.Pending,
          }))
        : [],
    ),
  );

  const publicIndexes = tours.flatMap((tour, i) => (tour.type === 'public' ? [i] : []));
  const publicIds = publicIndexes.map((i) => tourIds[i]);
  // Traveller u's j-th booking is on public tour (u * 31 + j * 997) mod n: distinct for each traveller.
  const perTraveller = Math.ceil(size.bookings / travellerIds.length);
  const bookings = Array.from({ length: size.bookings }, (_, k) => {
    const u = k % travellerIds.length;
    const j = Math.floor(k / travellerIds.length);
    return {
      tour_id: publicIds[(u * 31 + j * 997) % publicIds.length],
      user_id: travellerIds[u],
      seats: 1 + (k % 2),
      status: Object.values(BookingStatus)[(u + j) % 5],
      tour_meta: '[]',
      total_cents: 25_000 * (1 + (k % 2)),
      created_at: now - (perTraveller - j) * 60_000,
      updated_at: now,
    };
  });
  await insertAll(db, 'bookings', bookings);

  const tomorrow = wallClock(now, 1, '');
  const upcoming = publicIndexes
    .filter((i) => tours[i].departure_date >= tomorrow)
    .sort((a, b) => tours[a].departure_date.localeCompare(tours[b].departure_date) || a - b);
  return { operatorIds, travellerIds, tagIds, publicTourIds: upcoming.map((i) => tourIds[i]) };
}
