// The tour record as the backend sends it, the shape the wizard posts, tags, the tour cache,
// and the few derived values several screens share.
import type { Photo, UserSummary } from './user';

export type { Photo, UserSummary };

/** Identifiers arrive as numbers or as their decimal text; compare them with `sameId`. */
export type Id = number | string;

export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a != null && b != null && String(a) === String(b);
}

export interface Place {
  lat: number;
  lng: number;
  address: string;
}

/** 0 not answered, 1 going, 2 next time. */
export type Attendance = 0 | 1 | 2;

export interface TrekkonerEntry extends UserSummary {
  attend: Attendance;
}

export interface PriceEntry {
  id: number;
  title: string;
  price?: number | string | null;
}

export interface PriceCategory {
  id: number;
  category: string;
  desc: string;
  prices: PriceEntry[];
}

export interface Stop {
  date: string;
  desc: string;
}

export interface WhatToBringItem {
  id: number;
  name: string;
  status: boolean | number;
}

export interface TagRef {
  term_id: Id;
}

export interface Tag {
  term_id: Id;
  name: string;
  image: string;
}

export type TourType = 'public' | 'private';

/**
 * The viewer's relation to the tour. Public: -1 no booking, 0 booked, 1 confirmed,
 * 2 pending confirmation, 3 failed, 4 checked in. Private: 0 invited, 1 going.
 */
export type GoingStatus = -1 | 0 | 1 | 2 | 3 | 4;

export interface Tour {
  id: number;
  title: string;
  type: TourType;
  non_profit: boolean | number;
  main_color: string;
  owner: UserSummary;
  desc?: string | null;
  gallery: Photo[];
  /** Zone-less wall-clock date-times, shown as stored. */
  departure_date: string;
  return_date: string;
  departure_date_timestamp: number;
  departure_place_name: string;
  departure_place?: Place | null;
  return_place_name: string;
  return_place?: Place | null;
  itinerary: Stop[];
  what_to_bring: WhatToBringItem[];
  category?: PriceCategory[] | null;
  currency_symbol: string;
  max_capacity: number;
  valid_bookings: number;
  hide_seats_information?: boolean | number;
  trekkoners?: TrekkonerEntry[] | null;
  going_status: GoingStatus;
  qr_code?: string | null;
  monetary_deposit_copy?: string;
  cancellation_policy?: string;
  booking_seats?: number;
  request_first_name?: boolean | number;
  request_last_name?: boolean | number;
  request_age?: boolean | number;
  request_dpi_passport?: boolean | number;
  request_phone?: boolean | number;
  tags?: TagRef[] | null;
}

/** The store's tour cache: "id_" followed by the tour id → the whole record. */
export type TourCache = Record<string, Tour>;

/** What the create-tour wizard posts to `/tours/new/`; names and shapes differ from `Tour`. */
export interface NewTourBody {
  type: TourType;
  main_color: string;
  title: string;
  desc: string;
  max_capacity: string | number;
  departure_place_name: string;
  /** `YYYY-MM-DD H:mm:ss`, local time. */
  departure_date: string;
  /** The places picker's object, passed on unchanged. */
  departure_place: object;
  itinerary: { date: string; place_name: string }[];
  return_place_name: string;
  return_date: string;
  return_place: object;
  trekkoners_going: number[];
  monetary_deposit_copy: string;
  cancellation_policy: string;
  categories: { name: string; desc: string; prices: { title: string; price: string }[] }[];
  what_to_bring: { name: string }[];
  /** Public: the tour's categories, tag `term_id`s. */
  tags?: number[];
  /** Public: the tour is listed among the volunteer tours. */
  non_profit?: boolean;
}

export function isOwner(tour: Pick<Tour, 'owner'>, user: { ID: Id } | null | undefined): boolean {
  return sameId(tour.owner?.ID, user?.ID);
}

// Digits of a stored date-time; any zone suffix is ignored so the value is never shifted.
const WALL_CLOCK = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** A stored zone-less date-time as a local Date with the same digits; null when unreadable. */
export function wallClock(text: string | null | undefined): Date | null {
  const match = WALL_CLOCK.exec(text ?? '');
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  return new Date(year, month - 1, day, hour, minute, second);
}

/** The calendar day of the departure, at local midnight. */
export function departureDay(tour: Pick<Tour, 'departure_date'>): Date | null {
  const departure = wallClock(tour.departure_date);
  return departure && new Date(departure.getFullYear(), departure.getMonth(), departure.getDate());
}

/** A sortable number for a local calendar day: 20261222. */
export function calendarDayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Lists and search: past once today's calendar day is later than the departure day. */
export function isPast(tour: Pick<Tour, 'departure_date'>, now: Date = new Date()): boolean {
  const day = departureDay(tour);
  return day !== null && calendarDayKey(now) > calendarDayKey(day);
}

/** Detail actions: begun once the current instant is after the start of the departure day. */
export function hasDepartureBegun(tour: Pick<Tour, 'departure_date'>, now: Date = new Date()): boolean {
  const day = departureDay(tour);
  return day !== null && now.getTime() > day.getTime();
}

/** Amount text such as Q.1,250.00: unreadable amounts count as 0. */
export function formatAmount(amount: number | string | null | undefined, currencySymbol: string): string {
  const value = Number(String(amount ?? '').replace(/[^0-9eE+\-.]/g, ''));
  const [whole, decimals] = (Number.isFinite(value) ? value : 0).toFixed(2).split('.');
  return `${currencySymbol}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${decimals}`;
}
