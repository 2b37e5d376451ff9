// What the tour detail shows for a viewer: its sections and their order, the footer's actions,
// the seats counter and the itinerary's items.
import { BookingStatus } from '../../../model/booking';
import {
  hasDepartureBegun,
  InvitationState,
  isOwner,
  NO_BOOKING,
  wallClock,
  type Id,
  type Place,
  type Tour,
} from '../../../model/tour';

export type SectionContent =
  | 'bookingsButton'
  | 'bookingInformation'
  | 'description'
  | 'itinerary'
  | 'prices'
  | 'trekkoners'
  | 'whatToBring';

export type SectionIcon = 'information' | 'calendar' | 'dollar' | 'people' | 'list' | 'book';

export interface DetailSection {
  titleKey: 'booking_information' | 'trekkoners' | 'description' | 'itinerary' | 'prices' | 'what_to_bring';
  icon: SectionIcon;
  content: SectionContent;
}

type Viewer = { ID: Id } | null | undefined;

export function detailSections(tour: Tour, viewer: Viewer): DetailSection[] {
  const isPublic = tour.type === 'public';
  const sections: DetailSection[] = [
    { titleKey: 'description', icon: 'information', content: 'description' },
    { titleKey: 'itinerary', icon: 'calendar', content: 'itinerary' },
    isPublic
      ? { titleKey: 'prices', icon: 'dollar', content: 'prices' }
      : { titleKey: 'trekkoners', icon: 'people', content: 'trekkoners' },
    { titleKey: 'what_to_bring', icon: 'list', content: 'whatToBring' },
  ];
  if (isPublic && Number(tour.going_status) !== NO_BOOKING) {
    sections.unshift({ titleKey: 'booking_information', icon: 'book', content: 'bookingInformation' });
  }
  if (isPublic && isOwner(tour, viewer)) {
    sections.unshift({ titleKey: 'trekkoners', icon: 'book', content: 'bookingsButton' });
  }
  return sections;
}

export interface FooterActions {
  book: boolean;
  answerInvitation: boolean;
}

/** No booking yet, or only a rejected one: the backend takes a new booking then. */
const MAY_BOOK = new Set<number>([NO_BOOKING, BookingStatus.Rejected]);

export function footerActions(tour: Tour, viewer: Viewer, now: Date = new Date()): FooterActions {
  if (isOwner(tour, viewer) || hasDepartureBegun(tour, now)) return { book: false, answerInvitation: false };
  const status = Number(tour.going_status);
  return {
    book:
      tour.type === 'public' &&
      MAY_BOOK.has(status) &&
      Number(tour.valid_bookings) < Number(tour.max_capacity),
    // Not answered yet, or not invited at all.
    answerInvitation: tour.type === 'private' && status < InvitationState.Going,
  };
}

/** "taken/total" for the header, or null when the tour hides it. */
export function seatsText(tour: Tour): string | null {
  if (Number(tour.hide_seats_information)) return null;
  if (tour.type === 'private') {
    const trekkoners = tour.trekkoners ?? [];
    const going = trekkoners.filter((entry) => Number(entry.attend) === InvitationState.Going);
    return `${going.length}/${trekkoners.length}`;
  }
  return `${tour.valid_bookings}/${tour.max_capacity}`;
}

export interface ItineraryItem {
  key: string;
  date: string;
  /** A text key for departure and return; a stop's own description otherwise. */
  title: { key: 'departure_title' | 'return_title' } | { text: string };
  placeName?: string;
  place?: Place | null;
  /** The item shows a blank instead of a date badge when it falls on this date's calendar day. */
  previousDate: string | null;
}

export function itineraryItems(tour: Tour, expanded: boolean): ItineraryItem[] {
  const stops = expanded ? (tour.itinerary ?? []) : [];
  const departure: ItineraryItem = {
    key: 'departure',
    date: tour.departure_date,
    title: { key: 'departure_title' },
    placeName: tour.departure_place_name,
    place: tour.departure_place,
    previousDate: null,
  };
  const stopItems = stops.map<ItineraryItem>((stop, index) => ({
    key: `stop_${index}`,
    date: stop.date,
    title: { text: stop.desc },
    previousDate: index === 0 ? tour.departure_date : stops[index - 1].date,
  }));
  const returnItem: ItineraryItem = {
    key: 'return',
    date: tour.return_date,
    title: { key: 'return_title' },
    placeName: tour.return_place_name,
    place: tour.return_place,
    previousDate: stops.length > 0 ? stops[stops.length - 1].date : null,
  };
  return [departure, ...stopItems, returnItem];
}

export function showsDateBadge(item: Pick<ItineraryItem, 'date' | 'previousDate'>): boolean {
  const date = wallClock(item.date);
  const previous = wallClock(item.previousDate);
  return !(date && previous && date.toDateString() === previous.toDateString());
}
