// Bookings of public tours: the records the booking screens share, and the few values derived from them.
import type { TextKey } from '../config/texts';
import type { Id, PriceCategory, Tour } from './tour';
import type { UserSummary } from './user';

/** 0 pending send payment, 1 confirmed, 2 pending confirm payment, 3 rejected, 4 checked in. */
export const BOOKING_STATUS = {
  pendingPayment: 0,
  confirmed: 1,
  pendingConfirmation: 2,
  rejected: 3,
  checkedIn: 4,
} as const;

/** `going_status` of a public tour on which the viewer holds no booking. */
export const NO_BOOKING = -1;

/** One traveller's reservation of seats on a public tour. */
export interface Booking {
  id: Id;
  tour_id?: Id;
  user_id: Id;
  /** The traveller, in the short form the backend sends; its picture is a web address. */
  user: UserSummary | null;
  seats: number;
  status: number;
  /** JSON text: an array of booked lines. */
  tour_meta: string;
  total?: number;
}

/** One price entry that was booked. */
export interface BookedLine {
  /** Id of the price category holding the entry; 0 when the backend gave none. */
  category: number;
  qty: number;
  title: string;
  total: number;
}

/** A payment registered for a booking. */
export interface Transaction {
  id: Id;
  gateway: string;
  currency: string;
  amount: number | string;
  /** JSON text; a deposit's holds `bank`, `receipt` and `attachment_url`. */
  meta: string;
}

export interface DepositMeta {
  bank?: string;
  receipt?: string;
  attachment_url?: string;
}

/** The data of one person travelling under a booking. */
export interface Traveller {
  id?: Id;
  first_name: string;
  last_name: string;
  age: string;
  dpi_passport: string;
  phone: string;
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
export function bookedLines(booking: Pick<Booking, 'tour_meta'>): BookedLine[] {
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

export function linesTotal(lines: readonly BookedLine[]): number {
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
