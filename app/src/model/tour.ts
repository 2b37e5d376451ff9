// The tour record as the backend sends it, the shape the wizard posts, tags, the tour cache,
// and the few derived values several screens share.
import type { BodyOf, Routes, Tour } from 'contract';

export type {
  GoingStatus,
  Photo,
  Place,
  PriceCategory,
  PriceEntry,
  Stop,
  Tag,
  Tour,
  TrekkonerEntry,
  UserSummary,
  WhatToBringItem,
} from 'contract';
export { InvitationState, NO_BOOKING } from 'contract/basics';

/** Identifiers arrive as numbers or as their decimal text; compare them with `sameId`. */
export type Id = number | string;

export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a != null && b != null && String(a) === String(b);
}

export type TourType = Tour['type'];

/** The store's tour cache: "id_" followed by the tour id → the whole record. */
export type TourCache = Record<string, Tour>;

/** What the create-tour wizard posts to `/tours/new/`; names and shapes differ from `Tour`. */
export type NewTourBody = BodyOf<Routes['createNewTour']>;

/** Ids are compared by value: a user or user summary, or anything else carrying an `ID`. */
export function isOwner<Owner extends { ID: Id }, Viewer extends { ID: Id }>(
  tour: { owner?: Owner },
  user: Viewer | null | undefined,
): boolean {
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

/** A price entry's amount text: none for a price that is missing, empty or the number 0 (the text "0" shows). */
export function priceText(price: number | string | null | undefined, currencySymbol: string): string {
  return price == null || price === '' || price === 0 ? '' : formatAmount(price, currencySymbol);
}
