// Bookings of public tours: the records the booking screens share, and the few values derived from them.
import type { BookedLine, Transaction } from 'contract';
import type { TextKey } from '../config/texts';
import type { Id, PriceCategory, Tour } from './tour';

export type { BookedLine, Booking, Transaction, Traveller } from 'contract';
export { BookingStatus } from 'contract/basics';

/** What the booking summary shows of a booked line. */
export type LineShown = Pick<BookedLine, 'category' | 'qty' | 'title' | 'total'>;

/** A deposit's details, from a transaction's `meta`. */
export interface DepositMeta {
  bank?: string;
  receipt?: string;
  attachment_url?: string;
}

export const TRAVELLER_FIELDS = ['first_name', 'last_name', 'age', 'dpi_passport', 'phone'] as const;
export type TravellerField = (typeof TRAVELLER_FIELDS)[number];

/** What a check-in code holds once decoded; numbers may come as JSON numbers or as decimal text. */
export interface CheckInPayload {
  id?: unknown;
  user_id?: unknown;
  tour_id?: unknown;
  owner_id?: unknown;
  [member: string]: unknown;
}

/** What the scanner hands over for an accepted code. */
export interface ScanResult {
  qr_info: CheckInPayload;
}

const TRAVELLER_LABEL: Record<number, TextKey> = {
  1: 'confirmed',
  2: 'pending_confirmation',
  3: 'failed',
  4: 'checked_in',
};

/** The traveller's own name for the state of their booking; anything unknown reads "Reserved". */
export function travellerStatusKey(goingStatus: unknown): TextKey {
  return TRAVELLER_LABEL[Number(goingStatus)] ?? 'reserved';
}

/** A value read as a base-10 integer, or NaN when it does not start with one. */
function base10(value: unknown): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
}

export function sameBase10(a: unknown, b: unknown): boolean {
  const left = base10(a);
  return !Number.isNaN(left) && left === base10(b);
}

/** The payload of a scanned code's text: Base64 of ASCII JSON; anything else is an empty payload. */
export function readCheckInCode(text: string): CheckInPayload {
  try {
    const json: unknown = JSON.parse(atob(text.trim()));
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as CheckInPayload) : {};
  } catch {
    return {};
  }
}

/** The scanner accepts only codes made for this tour and this tour's owner. */
export function isCodeOfTour(payload: CheckInPayload, tour: Pick<Tour, 'id' | 'owner'>): boolean {
  return (
    payload.tour_id != null &&
    sameBase10(payload.tour_id, tour.id) &&
    sameBase10(tour.owner?.ID, payload.owner_id)
  );
}

const present = (value: unknown) => value != null && value !== '' && value !== 0 && value !== '0';

/** A check-in needs the tour, the booking and the traveller from the code. */
export function isCompletePayload(payload: CheckInPayload): boolean {
  return present(payload.tour_id) && present(payload.id) && present(payload.user_id);
}

function parseJson(text: unknown): unknown {
  try {
    return JSON.parse(String(text));
  } catch {
    return undefined;
  }
}

/** The booked lines of a booking; text that is not a JSON array gives none. */
export function bookedLines(booking: { tour_meta: string }): LineShown[] {
  const parsed = parseJson(booking.tour_meta);
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((line): line is Record<string, unknown> => typeof line === 'object' && line !== null)
    .map((line) => ({
      category: Number(line.category ?? 0) || 0,
      qty: Number(line.qty) || 0,
      title: String(line.title ?? ''),
      total: Number(line.total) || 0,
    }));
}

export function linesTotal(lines: readonly LineShown[]): number {
  return lines.reduce((sum, line) => sum + line.total, 0);
}

/** The name of the tour's price category with that id; empty when the tour has none such. */
export function categoryName(tour: Pick<Tour, 'category'>, categoryId: Id): string {
  return (tour.category ?? []).find((category) => String(category.id) === String(categoryId))?.category ?? '';
}

/** A deposit's details; meta that is not a JSON object gives none. */
export function depositMeta(transaction: Pick<Transaction, 'meta'>): DepositMeta {
  const parsed = parseJson(transaction.meta);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as DepositMeta)
    : {};
}

/** Places chosen per price entry, keyed by the entry's id. */
export type Quantities = Record<string, number>;

function priceEntries(categories: readonly PriceCategory[] | null | undefined) {
  return (categories ?? []).flatMap((category) => category.prices ?? []);
}

/** Price × places over every price entry of every category. */
export function bookingTotal(tour: Pick<Tour, 'category'>, quantities: Quantities): number {
  return priceEntries(tour.category).reduce(
    (sum, entry) => sum + (Number(entry.price) || 0) * (quantities[String(entry.id)] ?? 0),
    0,
  );
}

/** The booking request: the tour and one member per price entry with places, all categories together. */
export function bookingRequest(tour: Pick<Tour, 'id' | 'category'>, quantities: Quantities) {
  const request: { tour_id: Id; [priceId: string]: Id } = { tour_id: tour.id };
  for (const entry of priceEntries(tour.category)) {
    const qty = quantities[String(entry.id)] ?? 0;
    if (qty !== 0) request[String(entry.id)] = qty;
  }
  return request;
}
