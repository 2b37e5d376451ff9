import { InvitationState, type PlaceInput } from 'contract';
import { sql, type ExpressionBuilder, type Insertable, type SelectQueryBuilder } from 'kysely';
import type { Abandonable } from '../abandonment.ts';
import type { Db } from '../database.ts';
import { fetchLimit, toPage, type Page, type PageRequest } from '../keyset.ts';
import { holdsText, isUniqueViolation, jsonRows } from '../portable.ts';
import { precompiled } from '../precompiled.ts';
import {
  TRAVELLED_STATUSES,
  viewerValueRowsOfJson,
  viewerValuesJson,
  type ViewerValueRow,
} from './bookings.ts';
import { visibleTo } from './tour-visibility.ts';
import type { Database } from '../schema.ts';
import type { TagsTable } from '../tables/tours.ts';
import { plainTextToHtml } from '../../domain/description.ts';
import { searchText, searchWords } from '../../domain/search-text.ts';
import { newTourCode, normalizeTourCode } from '../../domain/tour-code.ts';

/** The tour when the viewer may see it; undefined both when it does not exist and when it is not theirs to see. */
export async function findVisibleTour(db: Db, viewerId: number, tourId: number) {
  return (await visibleTourRows(db, { viewerId, tourId }))[0];
}

const visibleTourRows = precompiled((db, { viewerId, tourId }: { viewerId: number; tourId: number }) =>
  db.selectFrom('tours').selectAll().where('id', '=', tourId).where(visibleTo(viewerId)),
);

export interface TourFilter {
  tag?: number;
  nonProfit: boolean;
  myTrips: boolean;
  search?: { by: 'title' | 'code'; text: string };
}

/** Where a tour stands in the lists: departure, then id. */
export type DepartureKey = [departure: string, id: number];

/** A tour found by a query, with the revision its record is at. */
export interface TourRevision {
  id: number;
  revision: number;
}

export type TourPage = Page<TourRevision, DepartureKey>;

type TourQuery = SelectQueryBuilder<Database, 'tours', object>;

/** Tours the viewer is invited to (with `goingOnly`, only those they answered going). */
const invitedTo = (viewerId: number, goingOnly: boolean) => (eb: ExpressionBuilder<Database, 'tours'>) =>
  eb(
    'tours.id',
    'in',
    eb
      .selectFrom('tour_invitations')
      .select('tour_invitations.tour_id')
      .where('tour_invitations.user_id', '=', viewerId)
      .$if(goingOnly, (query) => query.where('tour_invitations.attend', '=', InvitationState.Going)),
  );

/** Tours the viewer booked (with `travelledOnly`, only those on a booking that was confirmed or checked in). */
const bookedBy = (viewerId: number, travelledOnly: boolean) => (eb: ExpressionBuilder<Database, 'tours'>) =>
  eb(
    'tours.id',
    'in',
    eb
      .selectFrom('bookings')
      .select('bookings.tour_id')
      .where('bookings.user_id', '=', viewerId)
      .$if(travelledOnly, (query) => query.where('bookings.status', 'in', TRAVELLED_STATUSES)),
  );

/** Which tours a list reads, as the values of its query: the flags and list lengths shape it. */
type ListValues = {
  viewerId: number;
  /** The public tours, beside the viewer's own and those they are invited to. */
  publicTours: boolean;
  /** Of the invitations, only those answered going. */
  goingOnly: boolean;
  /** The tours the viewer booked (with `travelledOnly`, only on bookings confirmed or checked in). */
  booked: boolean;
  travelledOnly: boolean;
  tagged: boolean;
  tag: number;
  nonProfit: boolean;
  /** Only tours whose departure day is not over, or (`past`) only those whose day is over. */
  upcoming: boolean;
  past: boolean;
  today: string;
  /** Words the search text must all hold. */
  titleWords: string[];
  byCode: boolean;
  /** The typed code may be a tour's id too. */
  byNumber: boolean;
  code: string;
  codeId: number;
};

/**
 * The arms of a list, each read apart: what the viewer may see is the union of the public tours, their own and
 * those they are invited to (and booked); filters apply to every arm.
 */
function listArms(db: Db, list: ListValues): TourQuery[] {
  const filtered = (query: TourQuery): TourQuery => {
    if (list.tagged) {
      query = query.where((eb) =>
        eb.exists(
          eb
            .selectFrom('tour_tags')
            .select('tour_tags.tour_id')
            .whereRef('tour_tags.tour_id', '=', 'tours.id')
            .where('tour_tags.tag_id', '=', list.tag),
        ),
      );
    }
    if (list.nonProfit) query = query.where('tours.non_profit', '=', 1);
    if (list.upcoming) query = query.where('tours.departure_date', '>=', list.today);
    if (list.past) query = query.where('tours.departure_date', '<', list.today);
    for (const word of list.titleWords) query = query.where(holdsText(db, 'tours.search_text', word));
    if (list.byCode) {
      query = query.where((eb) =>
        list.byNumber
          ? eb.or([eb('tours.code', '=', list.code), eb('tours.id', '=', list.codeId)])
          : eb('tours.code', '=', list.code),
      );
    }
    return query;
  };
  const tours = () => db.selectFrom('tours');
  const arms = [
    ...(list.publicTours ? [tours().where('tours.type', '=', 'public')] : []),
    tours().where('tours.owner_id', '=', list.viewerId),
    tours().where(invitedTo(list.viewerId, list.goingOnly)),
    // Only public tours take bookings, so the booked ones are for the viewer to see.
    ...(list.booked ? [tours().where(bookedBy(list.viewerId, list.travelledOnly))] : []),
  ];
  return arms.map(filtered);
}

type PageValues = ListValues & {
  descending: boolean;
  /** Going on after the tour at `afterDeparture`, `afterId`. */
  continued: boolean;
  afterDeparture: string;
  afterId: number;
  limit: number;
};

/**
 * One page by departure (then id) of the union of a list's arms. Each arm reads its tours in that order from an
 * index and stops at the page, so a page costs a few short index reads instead of an OR over every tour; the
 * database merges the arms, in one query whatever their number.
 */
function pageQuery(db: Db, page: PageValues) {
  const direction = page.descending ? 'desc' : 'asc';
  const [first, ...rest] = listArms(db, page).map((arm) =>
    db
      .selectFrom(
        arm
          .select(['tours.id', 'tours.departure_date', 'tours.revision'])
          .$if(page.continued, (query) =>
            query.where((eb) =>
              eb(
                eb.refTuple('tours.departure_date', 'tours.id'),
                page.descending ? '<' : '>',
                eb.tuple(page.afterDeparture, page.afterId),
              ),
            ),
          )
          .orderBy('tours.departure_date', direction)
          .orderBy('tours.id', direction)
          .limit(page.limit)
          .as('arm'),
      )
      .selectAll(),
  );
  // A tour found by two arms is the same row twice: the union keeps one.
  return rest
    .reduce((union, arm) => union.union(arm), first)
    .orderBy('departure_date', direction)
    .orderBy('id', direction)
    .limit(page.limit);
}

/**
 * The page and the viewer's values of its tours, in one query that answers one row: each part as a JSON text of
 * its rows, the page in its order.
 */
const pageWithViewerValues = precompiled((db, page: PageValues) =>
  db
    .with('page', () => pageQuery(db, page))
    .selectNoFrom((eb) => [
      eb
        .selectFrom('page')
        .select(
          jsonRows(db, ['page.id', 'page.departure_date', 'page.revision'], {
            columns: ['page.departure_date', 'page.id'],
            descending: page.descending,
          }).as('rows'),
        )
        .as('tours'),
      viewerValuesJson(db, page.viewerId, sql<number>`(select "id" from "page")`, false).as('own'),
    ]),
);

/** A page of a list's tours, with the rows of the viewer's values of them. */
export type TourListPage = TourPage & { viewerRows: ViewerValueRow[] };

type PageTour = { id: number; departure_date: string; revision: number };

/**
 * The values of a page query besides its list's. Written after a list's own in one object literal: an object
 * spread in first, or one whose members are written over, costs microseconds to copy.
 */
function paging(page: PageRequest<DepartureKey>, descending: boolean) {
  const [afterDeparture, afterId] = page.after ?? ['', 0];
  return {
    descending,
    continued: page.after !== undefined,
    afterDeparture,
    afterId,
    limit: fetchLimit(page),
  };
}

async function pageOf(
  db: Db,
  values: PageValues,
  page: PageRequest<DepartureKey>,
  reads?: Abandonable,
): Promise<TourListPage> {
  const [found] = await pageWithViewerValues(db, values, reads);
  const tours = (JSON.parse(found.tours as string) as [number, string, number][]).map(
    ([id, departure_date, revision]): PageTour => ({ id, departure_date, revision }),
  );
  const viewerRows = viewerValueRowsOfJson(found.own as string);
  const result = toPage(tours, page, (row): DepartureKey => [row.departure_date, row.id]);
  return {
    rows: result.rows.map(({ id, revision }) => ({ id, revision })),
    next: result.next,
    viewerRows,
  };
}

/**
 * One page of a list's tours, by departure, with the viewer's values of them. Filters combine; lists leave out tours whose departure day is over,
 * except the viewer's own trips.
 */
export async function listTourPage(
  db: Db,
  viewerId: number,
  filter: TourFilter,
  today: string,
  page: PageRequest<DepartureKey>,
  reads?: Abandonable,
): Promise<TourListPage> {
  const typed = filter.search?.by === 'code' ? normalizeTourCode(filter.search.text) : '';
  const byNumber = /^\d{1,9}$/.test(typed);
  return pageOf(
    db,
    {
      viewerId,
      publicTours: !filter.myTrips,
      goingOnly: false,
      booked: filter.myTrips,
      travelledOnly: false,
      tagged: filter.tag !== undefined,
      tag: filter.tag ?? 0,
      nonProfit: filter.nonProfit,
      upcoming: !filter.myTrips,
      past: false,
      today,
      titleWords: filter.search?.by === 'title' ? searchWords(filter.search.text) : [],
      byCode: filter.search?.by === 'code',
      byNumber,
      code: typed,
      codeId: byNumber ? Number(typed) : 0,
      ...paging(page, false),
    },
    page,
    reads,
  );
}

/**
 * Trips the viewer made (owned, went to as invited, or travelled on a booking) whose departure day is over, with
 * the values of `more`.
 */
const pastTrips = <More extends object>(viewerId: number, today: string, more: More): ListValues & More => ({
  viewerId,
  publicTours: false,
  goingOnly: true,
  booked: true,
  travelledOnly: true,
  tagged: false,
  tag: 0,
  nonProfit: false,
  upcoming: false,
  past: true,
  today,
  titleWords: [],
  byCode: false,
  byNumber: false,
  code: '',
  codeId: 0,
  ...more,
});

/** One page of the viewer's past trips, the latest first. */
export const pastTripPage = (
  db: Db,
  viewerId: number,
  today: string,
  page: PageRequest<DepartureKey>,
  reads?: Abandonable,
) => pageOf(db, pastTrips(viewerId, today, paging(page, true)), page, reads);

export async function countPastTrips(db: Db, viewerId: number, today: string) {
  const [first, ...rest] = listArms(db, pastTrips(viewerId, today, {})).map((arm) => arm.select('tours.id'));
  // A union: a trip that is the viewer's in two ways counts once.
  const trips = rest.reduce((union, arm) => union.union(arm), first);
  const { count } = await db
    .selectFrom(trips.as('trips'))
    .select((eb) => eb.fn.countAll().as('count'))
    .executeTakeFirstOrThrow();
  return Number(count);
}

export interface NewTour {
  ownerId: number;
  type: 'public' | 'private';
  nonProfit: boolean;
  title: string;
  mainColor: string;
  /** HTML as it is (demo data); `descriptionText` is plain text typed by a user. */
  descriptionHtml?: string;
  descriptionText?: string;
  maxCapacity: number;
  departureDate: string;
  departurePlaceName: string;
  departurePlace: PlaceInput;
  returnDate: string;
  returnPlaceName: string;
  returnPlace: PlaceInput;
  itinerary: { date: string; description: string }[];
  whatToBring: string[];
  categories: { name: string; description: string; prices: { title: string; priceCents: number }[] }[];
  invitations: { userId: number; attend: InvitationState }[];
  tagIds: number[];
  monetaryDepositCopy: string;
  cancellationPolicy: string;
  hideSeatsInformation?: boolean;
  requests?: Partial<Record<'first_name' | 'last_name' | 'age' | 'dpi_passport' | 'phone', boolean>>;
  currencySymbol?: string;
  /** The creator's key for this tour: the same owner cannot make two tours with one key. */
  creationKey?: string;
}

const flag = (value: boolean | undefined) => (value ? 1 : 0);

/** Stores a tour with all its parts in one transaction; a new code is drawn if the first is taken. */
export async function createTour(db: Db, tour: NewTour, now = Date.now()): Promise<number> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await db.transaction().execute(async (trx) => {
        const { id } = await trx
          .insertInto('tours')
          .values({
            code: newTourCode(),
            owner_id: tour.ownerId,
            type: tour.type,
            non_profit: flag(tour.nonProfit),
            title: tour.title,
            search_text: searchText(tour.title),
            main_color: tour.mainColor,
            description: tour.descriptionHtml ?? plainTextToHtml(tour.descriptionText ?? ''),
            departure_date: tour.departureDate,
            return_date: tour.returnDate,
            departure_place_name: tour.departurePlaceName,
            departure_place: JSON.stringify(tour.departurePlace),
            return_place_name: tour.returnPlaceName,
            return_place: JSON.stringify(tour.returnPlace),
            max_capacity: tour.maxCapacity,
            hide_seats_information: flag(tour.hideSeatsInformation),
            creation_key: tour.creationKey ?? null,
            currency_symbol: tour.currencySymbol ?? 'Q.',
            monetary_deposit_copy: tour.monetaryDepositCopy,
            cancellation_policy: tour.cancellationPolicy,
            request_first_name: flag(tour.requests?.first_name),
            request_last_name: flag(tour.requests?.last_name),
            request_age: flag(tour.requests?.age),
            request_dpi_passport: flag(tour.requests?.dpi_passport),
            request_phone: flag(tour.requests?.phone),
            created_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        if (tour.itinerary.length > 0) {
          await trx
            .insertInto('tour_stops')
            .values(tour.itinerary.map((stop, position) => ({ tour_id: id, position, ...stop })))
            .execute();
        }
        if (tour.whatToBring.length > 0) {
          await trx
            .insertInto('tour_items')
            .values(tour.whatToBring.map((name, position) => ({ tour_id: id, position, name })))
            .execute();
        }
        for (const [position, category] of tour.categories.entries()) {
          const { id: categoryId } = await trx
            .insertInto('tour_price_categories')
            .values({ tour_id: id, position, name: category.name, description: category.description })
            .returning('id')
            .executeTakeFirstOrThrow();
          if (category.prices.length > 0) {
            await trx
              .insertInto('tour_prices')
              .values(
                category.prices.map((price, index) => ({
                  category_id: categoryId,
                  position: index,
                  title: price.title,
                  price_cents: price.priceCents,
                })),
              )
              .execute();
          }
        }
        if (tour.invitations.length > 0) {
          await trx
            .insertInto('tour_invitations')
            .values(
              tour.invitations.map((invitation) => ({
                tour_id: id,
                user_id: invitation.userId,
                attend: invitation.attend,
              })),
            )
            .execute();
        }
        if (tour.tagIds.length > 0) {
          await trx
            .insertInto('tour_tags')
            .values([...new Set(tour.tagIds)].map((tagId) => ({ tour_id: id, tag_id: tagId })))
            .execute();
        }
        return id;
      });
    } catch (error) {
      // Only a clash of the random code is worth another try.
      if (attempt < 5 && isUniqueViolation(error)) continue;
      throw error;
    }
  }
}

/** The tour the owner already made with this creation key, if any. */
export async function tourMadeWithKey(
  db: Db,
  ownerId: number,
  creationKey: string,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('tours')
    .select('id')
    .where('owner_id', '=', ownerId)
    .where('creation_key', '=', creationKey)
    .executeTakeFirst();
  return row?.id;
}

/** Appends stored photos to a tour's gallery after the ones it has. */
export async function addTourPhotos(
  db: Db,
  tourId: number,
  userId: number,
  stored: { key: string; sizes: string }[],
  now = Date.now(),
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const { last } = await trx
      .selectFrom('photos')
      .select((eb) => eb.fn.max('position').as('last'))
      .where('tour_id', '=', tourId)
      .executeTakeFirstOrThrow();
    const start = last === null ? 0 : Number(last) + 1;
    await trx
      .insertInto('photos')
      .values(
        stored.map((photo, index) => ({
          user_id: userId,
          tour_id: tourId,
          position: start + index,
          storage_key: photo.key,
          sizes: photo.sizes,
          place_id: '',
          place_name: '',
          latitude: null,
          longitude: null,
          created_at: now,
        })),
      )
      .execute();
  });
}

/** The tour's fields that chats and pushes name it by. */
export const tourHeading = (db: Db, tourId: number) =>
  db
    .selectFrom('tours')
    .select(['id', 'type', 'owner_id', 'title'])
    .where('id', '=', tourId)
    .executeTakeFirst();

export const itemOfTour = (db: Db, tourId: number, itemId: number) =>
  db
    .selectFrom('tour_items')
    .select('id')
    .where('id', '=', itemId)
    .where('tour_id', '=', tourId)
    .executeTakeFirst();

/** Ticks or unticks a what-to-bring item on one user's own list. */
export async function setItemTicked(db: Db, itemId: number, userId: number, ticked: boolean): Promise<void> {
  if (ticked) {
    await db
      .insertInto('tour_item_ticks')
      .values({ item_id: itemId, user_id: userId })
      .onConflict((conflict) => conflict.columns(['item_id', 'user_id']).doNothing())
      .execute();
  } else {
    await db
      .deleteFrom('tour_item_ticks')
      .where('item_id', '=', itemId)
      .where('user_id', '=', userId)
      .execute();
  }
}

export const allTags = (db: Db) =>
  db.selectFrom('tags').selectAll().orderBy('position').orderBy('id').execute();

/** How many of `ids` are tags. */
export async function countTags(db: Db, ids: number[]): Promise<number> {
  if (ids.length === 0) return 0;
  return (await db.selectFrom('tags').select('id').where('id', 'in', ids).execute()).length;
}

/** The revisions the tours' records are at now. */
export const tourRevisions = (db: Db, ids: number[]) =>
  db.selectFrom('tours').select(['id', 'revision']).where('id', 'in', ids).execute();

/**
 * Everything a tour record is made of but the viewer's own values, for many tours at once: one query per part,
 * whatever their number.
 */
export async function tourViewRows(db: Db, ids: number[]) {
  const [tours, tags, stops, items, categories, prices, invitations, photos] = await Promise.all([
    db.selectFrom('tours').selectAll().where('id', 'in', ids).execute(),
    db
      .selectFrom('tour_tags')
      .innerJoin('tags', 'tags.id', 'tour_tags.tag_id')
      .select([
        'tour_tags.tour_id',
        'tags.id',
        'tags.slug',
        'tags.name_en',
        'tags.name_es',
        'tags.image_sizes',
      ])
      .where('tour_tags.tour_id', 'in', ids)
      .orderBy('tags.position')
      .execute(),
    db.selectFrom('tour_stops').selectAll().where('tour_id', 'in', ids).orderBy('position').execute(),
    db.selectFrom('tour_items').selectAll().where('tour_id', 'in', ids).orderBy('position').execute(),
    db
      .selectFrom('tour_price_categories')
      .selectAll()
      .where('tour_id', 'in', ids)
      .orderBy('position')
      .execute(),
    db
      .selectFrom('tour_prices')
      .innerJoin('tour_price_categories', 'tour_price_categories.id', 'tour_prices.category_id')
      .selectAll('tour_prices')
      .where('tour_price_categories.tour_id', 'in', ids)
      .orderBy('tour_prices.position')
      .execute(),
    db.selectFrom('tour_invitations').selectAll().where('tour_id', 'in', ids).orderBy('user_id').execute(),
    db
      .selectFrom('photos')
      .selectAll()
      .where('tour_id', 'in', ids)
      .orderBy('position')
      .orderBy('id')
      .execute(),
  ]);
  return { tours, tags, stops, items, categories, prices, invitations, photos };
}

export async function insertTag(db: Db, tag: Insertable<TagsTable>): Promise<number> {
  const { id } = await db.insertInto('tags').values(tag).returning('id').executeTakeFirstOrThrow();
  return id;
}

/** Tours of a type, by departure (then id). */
export const toursOfType = (db: Db, type: 'public' | 'private') =>
  db
    .selectFrom('tours')
    .select(['id', 'title', 'owner_id', 'departure_date', 'currency_symbol'])
    .where('type', '=', type)
    .orderBy('departure_date')
    .orderBy('id')
    .execute();
