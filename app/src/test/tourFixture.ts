// A complete tour record for tests; override only what a case is about.
import type { Tour } from '../model/tour';

let nextId = 1;

export function makeTour(overrides: Partial<Tour> = {}): Tour {
  const id = overrides.id ?? nextId++;
  return {
    id,
    code: `T${id}`,
    title: `Tour ${id}`,
    type: 'public',
    non_profit: false,
    main_color: '#2a9d8f',
    owner: { ID: 100, full_name: 'Operadora Maya', main_picture: '', one_signal_id: null },
    desc: '<p>Description</p>',
    gallery: [],
    departure_date: '2026-12-22 07:00:00',
    return_date: '2026-12-23 18:00:00',
    departure_date_timestamp: 1000 + id,
    departure_place_name: 'Parque Central',
    departure_place: { lat: 14.64, lng: -90.51, address: 'Zona 1, Guatemala', name: 'Parque Central' },
    return_place_name: 'Parque Central',
    return_place: { lat: 14.64, lng: -90.51, address: 'Zona 1, Guatemala', name: 'Parque Central' },
    itinerary: [],
    what_to_bring: [],
    category: [],
    currency_symbol: 'Q.',
    max_capacity: 10,
    valid_bookings: 0,
    hide_seats_information: false,
    trekkoners: [],
    going_status: -1,
    qr_code: '',
    booking_seats: 0,
    monetary_deposit_copy: '',
    cancellation_policy: '',
    request_first_name: false,
    request_last_name: false,
    request_age: false,
    request_dpi_passport: false,
    request_phone: false,
    tags: [],
    ...overrides,
  };
}

export function cacheOf(...tours: Tour[]): Record<string, Tour> {
  return Object.fromEntries(tours.map((tour) => [`id_${tour.id}`, tour]));
}
