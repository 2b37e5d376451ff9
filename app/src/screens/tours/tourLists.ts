// The visible tour lists are built from the whole tour cache with one fixed test per list mode.
import { BookingStatus } from '../../model/booking';
import {
  InvitationState,
  isOwner,
  isPast,
  sameId,
  type Id,
  type Tour,
  type TourCache,
} from '../../model/tour';

export type ListMode = 'public' | 'pending' | 'going' | 'mine' | 'non_profit';

export type TourLists = Partial<Record<ListMode, Tour[]>>;

export interface ListContext {
  viewer: { ID: Id } | null | undefined;
  /** A category list keeps only tours that carry this tag. */
  tag?: Id | null;
  now?: Date;
}

/** Whether past tours stay in a mode's list. */
const KEEPS_PAST: Record<ListMode, boolean> = {
  public: false,
  pending: false,
  going: true,
  mine: true,
  non_profit: false,
};

export const EMPTY_TITLE_KEY = {
  public: 'there_is_no_tours_to_show_title',
  pending: 'there_is_no_tours_to_show_title_pending',
  going: 'there_is_no_tours_to_show_title_going',
  mine: 'there_is_no_tours_to_show_title_mine',
  non_profit: 'there_is_no_tours_to_show_title',
} as const satisfies Record<ListMode, string>;

/** A public tour the viewer goes on: its booking is confirmed or checked in. */
const isGoingBooking = (status: number) =>
  status === BookingStatus.Confirmed || status === BookingStatus.CheckedIn;

/** Booked, payment awaiting confirmation, payment rejected: the traveller still has something to do. */
const PENDING_BOOKING = new Set<number>([
  BookingStatus.PendingPayment,
  BookingStatus.PendingConfirmation,
  BookingStatus.Rejected,
]);

function passesMode(mode: ListMode, tour: Tour, mine: boolean): boolean {
  const status = Number(tour.going_status);
  switch (mode) {
    case 'public':
      return tour.type === 'public' && !mine && !isGoingBooking(status);
    case 'pending':
      // Invitations not answered, and bookings not confirmed yet.
      return (
        !mine &&
        (tour.type === 'private'
          ? status === InvitationState.Pending
          : tour.type === 'public' && PENDING_BOOKING.has(status))
      );
    case 'going':
      return (
        !mine &&
        (tour.type === 'private'
          ? status === InvitationState.Going
          : tour.type === 'public' && isGoingBooking(status))
      );
    case 'mine':
      return mine;
    case 'non_profit':
      return Boolean(Number(tour.non_profit));
  }
}

function carriesTag(tour: Tour, tag: Id): boolean {
  return (tour.tags ?? []).some((ref) => sameId(ref.term_id, tag));
}

function byDeparture(a: Tour, b: Tour): number {
  return (Number(a.departure_date_timestamp) || 0) - (Number(b.departure_date_timestamp) || 0);
}

/** Whether a tour enters the list of `mode`. */
export function entersList(mode: ListMode, tour: Tour, context: ListContext): boolean {
  if (context.tag != null && context.tag !== '' && !carriesTag(tour, context.tag)) return false;
  if (!passesMode(mode, tour, isOwner(tour, context.viewer))) return false;
  return KEEPS_PAST[mode] || !isPast(tour, context.now ?? new Date());
}

/**
 * Every requested list in one pass over the cache, each sorted by departure; ties keep the cache's
 * order (the order in which tours first entered it).
 */
export function buildTourLists(
  cache: TourCache,
  modes: readonly ListMode[],
  context: ListContext,
): TourLists {
  const now = context.now ?? new Date();
  const lists: TourLists = {};
  for (const mode of modes) lists[mode] = [];
  for (const tour of Object.values(cache)) {
    for (const mode of modes) if (entersList(mode, tour, { ...context, now })) lists[mode]!.push(tour);
  }
  for (const mode of modes) lists[mode]!.sort(byDeparture);
  return lists;
}

/** Search results keep the backend's order and hide past tours. */
export function visibleSearchResults(results: readonly Tour[], now: Date = new Date()): Tour[] {
  return results.filter((tour) => !isPast(tour, now));
}
