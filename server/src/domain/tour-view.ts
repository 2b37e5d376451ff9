import { NO_BOOKING, type Tour, type UserSummary } from 'contract';
import type { Db } from '../db/database.ts';
import { tourViewRows, type TourRevision } from '../db/repositories/tours.ts';
import { photoRecord, sizeUrls } from './photos.ts';
import type { ViewerValues } from './tour-bookings.ts';
import type { TourRecordCache } from './tour-record-cache.ts';
import { JsonBytes } from './json-bytes.ts';
import { tourTemplate, tourJson, writeTourJson, type TourTemplate } from './tour-template.ts';
import { namelessSummary, userSummaries } from './users.ts';
import type { Language } from './language.ts';
import { wallClockSeconds } from './wall-clock.ts';

export interface TourViewDeps {
  db: Db;
  tourRecords: TourRecordCache;
}

interface StoredPlace {
  lat: number;
  lng: number;
  address: string;
  name?: string;
  place_id?: string;
}

const placeOf = (json: string) => {
  const place = JSON.parse(json) as StoredPlace;
  return { lat: place.lat, lng: place.lng, address: place.address, name: place.name ?? '' };
};

function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) group.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

/** Tag names in the language, with the category picture. */
export function tagRecord(
  tag: { id: number; slug: string; name_en: string; name_es: string; image_sizes: string | null },
  language: Language,
  baseUrl: string,
) {
  return {
    term_id: tag.id,
    slug: tag.slug,
    name: language === 'es' ? tag.name_es : tag.name_en,
    image: tag.image_sizes ? sizeUrls(tag.image_sizes, baseUrl).large.url : '',
  };
}

/** The record as everyone sees it, with the viewer's own values left at "none". */
async function sharedRecords(db: Db, ids: number[], language: Language, baseUrl: string) {
  const { tours, tags, stops, items, categories, prices, invitations, photos } = await tourViewRows(db, ids);
  const people = await userSummaries(
    db,
    [...tours.map((tour) => tour.owner_id), ...invitations.map((invitation) => invitation.user_id)],
    baseUrl,
  );
  const tagsOf = groupBy(tags, (row) => row.tour_id);
  const stopsOf = groupBy(stops, (row) => row.tour_id);
  const itemsOf = groupBy(items, (row) => row.tour_id);
  const categoriesOf = groupBy(categories, (row) => row.tour_id);
  const pricesOf = groupBy(prices, (row) => row.category_id);
  const invitationsOf = groupBy(invitations, (row) => row.tour_id);
  const photosOf = groupBy(photos, (row) => row.tour_id);

  const person = (id: number): UserSummary => people.get(id) ?? namelessSummary(id);
  return new Map(
    tours.map((tour) => {
      const record: Tour = {
        id: tour.id,
        code: tour.code,
        title: tour.title,
        type: tour.type,
        non_profit: tour.non_profit === 1,
        main_color: tour.main_color,
        owner: person(tour.owner_id),
        desc: tour.description,
        gallery: (photosOf.get(tour.id) ?? []).map((photo) => photoRecord(photo, baseUrl)),
        departure_date: tour.departure_date,
        return_date: tour.return_date,
        departure_date_timestamp: wallClockSeconds(tour.departure_date),
        departure_place_name: tour.departure_place_name,
        departure_place: placeOf(tour.departure_place),
        return_place_name: tour.return_place_name,
        return_place: placeOf(tour.return_place),
        itinerary: (stopsOf.get(tour.id) ?? []).map((stop) => ({
          id: stop.id,
          date: stop.date,
          desc: stop.description,
        })),
        what_to_bring: (itemsOf.get(tour.id) ?? []).map((item) => ({
          id: item.id,
          name: item.name,
          status: false,
        })),
        category: (categoriesOf.get(tour.id) ?? []).map((category) => ({
          id: category.id,
          category: category.name,
          desc: category.description,
          prices: (pricesOf.get(category.id) ?? []).map((price) => ({
            id: price.id,
            title: price.title,
            price: price.price_cents / 100,
          })),
        })),
        currency_symbol: tour.currency_symbol,
        max_capacity: tour.max_capacity,
        valid_bookings: 0,
        hide_seats_information: tour.hide_seats_information === 1,
        trekkoners: (invitationsOf.get(tour.id) ?? []).map((invitation) => ({
          ...person(invitation.user_id),
          attend: invitation.attend,
        })),
        going_status: NO_BOOKING,
        qr_code: '',
        booking_seats: 0,
        monetary_deposit_copy: tour.monetary_deposit_copy,
        cancellation_policy: tour.cancellation_policy,
        request_first_name: tour.request_first_name === 1,
        request_last_name: tour.request_last_name === 1,
        request_age: tour.request_age === 1,
        request_dpi_passport: tour.request_dpi_passport === 1,
        request_phone: tour.request_phone === 1,
        tags: (tagsOf.get(tour.id) ?? []).map((tag) => tagRecord(tag, language, baseUrl)),
      };
      return [tour.id, record] as const;
    }),
  );
}

/**
 * The records as everyone sees them of `tours`, each at the revision its query found: from the cache when it holds
 * that revision, else from one query per part for all the missing tours.
 */
async function sharedRecordsAt(
  deps: TourViewDeps,
  tours: TourRevision[],
  language: Language,
  baseUrl: string,
): Promise<Map<number, TourTemplate>> {
  const { tourRecords } = deps;
  const keyOf = (id: number) => `${language} ${baseUrl} ${id}`;
  const shared = new Map<number, TourTemplate>();
  for (const { id, revision } of tours) {
    const record = tourRecords.get(keyOf(id), revision);
    if (record) shared.set(id, record);
  }
  const missing = tours.filter(({ id }) => !shared.has(id));
  if (missing.length === 0) return shared;
  const revisionOf = new Map(missing.map((tour) => [tour.id, tour.revision]));
  const built = await sharedRecords(deps.db, [...revisionOf.keys()], language, baseUrl);
  for (const [id, record] of built) {
    const template = tourTemplate(record);
    // Built after the revision was read, so it is at least that new: a later change shows as a newer revision.
    tourRecords.set(keyOf(id), revisionOf.get(id) as number, template);
    shared.set(id, template);
  }
  return shared;
}

/**
 * Tour records as the viewer sees them with their values `own`, as a JSON array in the order of `tours`, each at
 * the revision its query found.
 */
export async function tourViews(
  deps: TourViewDeps,
  viewerId: number,
  tours: TourRevision[],
  own: ViewerValues,
  language: Language,
  baseUrl: string,
): Promise<JsonBytes> {
  const out = new JsonBytes().text('[');
  const shared = tours.length === 0 ? new Map() : await sharedRecordsAt(deps, tours, language, baseUrl);
  let written = 0;
  for (const { id } of tours) {
    const record = shared.get(id);
    if (!record) continue;
    if (written++ > 0) out.text(',');
    writeTourJson(out, record, viewerId, own);
  }
  return out.text(']');
}

/**
 * The tour's record as the viewer sees it with their values `own`, as JSON, when `own` tells they may see it (read
 * with its visibility).
 */
export async function visibleTourView(
  deps: TourViewDeps,
  viewerId: number,
  tourId: number,
  own: ViewerValues,
  language: Language,
  baseUrl: string,
): Promise<Buffer | undefined> {
  const revision = own.visible.get(tourId);
  if (revision === undefined) return undefined;
  const record = (await sharedRecordsAt(deps, [{ id: tourId, revision }], language, baseUrl)).get(tourId);
  return record && tourJson(record, viewerId, own);
}
