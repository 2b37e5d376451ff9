import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BookingStatus, InvitationState, NO_BOOKING, type Tour } from 'contract';
import type { ViewerValues } from './tour-bookings.ts';
import { tourTemplate, tourJson } from './tour-template.ts';

const person = (ID: number) => ({
  ID,
  full_name: `Ana "la guía" ${ID}`,
  main_picture: null,
  one_signal_id: null,
});
const place = { lat: 14.5, lng: -90.7, address: 'Parque Central', name: '' };

// Texts a user may type, with what JSON has to escape in them.
const TRICKY = 'Volcán "Agua"\\ </script>\u2028\u0000 𝄞 status":true';

const shared = (type: Tour['type']): Tour => ({
  id: 7,
  code: 'AB12CD',
  title: TRICKY,
  type,
  non_profit: false,
  main_color: '#ff0000',
  owner: person(1),
  desc: `<p>${TRICKY}</p>`,
  gallery: [],
  departure_date: '2027-01-02 06:00:00',
  return_date: '2027-01-02 18:00:00',
  departure_date_timestamp: 1_798_869_600,
  departure_place_name: TRICKY,
  departure_place: place,
  return_place_name: 'Antigua',
  return_place: place,
  itinerary: [{ id: 3, date: '2027-01-02 12:00:00', desc: TRICKY }],
  what_to_bring: [
    { id: 11, name: TRICKY, status: false },
    { id: 12, name: 'Agua', status: false },
  ],
  category: [{ id: 5, category: 'Adultos', desc: '', prices: [{ id: 9, title: 'Asiento', price: 250.5 }] }],
  currency_symbol: 'Q.',
  max_capacity: 20,
  valid_bookings: 0,
  hide_seats_information: false,
  trekkoners: [{ ...person(4), attend: InvitationState.Going }],
  going_status: NO_BOOKING,
  qr_code: '',
  booking_seats: 0,
  monetary_deposit_copy: TRICKY,
  cancellation_policy: '',
  request_first_name: true,
  request_last_name: false,
  request_age: false,
  request_dpi_passport: false,
  request_phone: true,
  tags: [{ term_id: 2, slug: 'lakes', name: 'Lagos', image: '' }],
});

const values = (own: Partial<ViewerValues> = {}): ViewerValues => ({
  bookings: new Map(),
  validBookings: new Map(),
  ticked: new Set(),
  visible: new Map(),
  ...own,
});

describe('a tour record written from its template', () => {
  const booked = values({
    bookings: new Map([
      [7, { going_status: BookingStatus.Confirmed, booking_seats: 3, qr_code: 'R0lGOD+/=' }],
    ]),
    validBookings: new Map([[7, 14]]),
    ticked: new Set([12, 99]),
  });
  const cases: {
    name: string;
    type: Tour['type'];
    viewer: number;
    own: ViewerValues;
    expected: Partial<Tour>;
  }[] = [
    { name: 'a public tour, not booked', type: 'public', viewer: 2, own: values(), expected: {} },
    {
      name: 'a public tour the viewer booked, with ticks and seats held',
      type: 'public',
      viewer: 2,
      own: booked,
      expected: {
        what_to_bring: [
          { id: 11, name: TRICKY, status: false },
          { id: 12, name: 'Agua', status: true },
        ],
        valid_bookings: 14,
        going_status: BookingStatus.Confirmed,
        qr_code: 'R0lGOD+/=',
        booking_seats: 3,
      },
    },
    {
      name: 'a private trip, seen by an invited trekkoner',
      type: 'private',
      viewer: 4,
      own: values(),
      expected: { going_status: InvitationState.Going },
    },
    { name: 'a private trip, seen by its owner', type: 'private', viewer: 1, own: values(), expected: {} },
  ];

  for (const { name, type, viewer, own, expected } of cases) {
    test(`${name}: the same text as the whole record written as JSON`, () => {
      const record = { ...shared(type), ...expected };
      assert.equal(tourJson(tourTemplate(shared(type)), viewer, own).toString(), JSON.stringify(record));
    });
  }

  test('a tour without what to bring', () => {
    const record = { ...shared('public'), what_to_bring: [] };
    assert.equal(tourJson(tourTemplate(record), 2, values()).toString(), JSON.stringify(record));
  });
});
