// A complete tour record for tests; override only what a case is about.
import type { Tour } from '../model/tour';

let nextId = 1;

export function makeTour(overrides: Partial<Tour> = {}): Tour {
  const id = overrides.id ?? nextId++;
  return {
    id,
    title: `Tour ${id}`,
    type: 'public',
    non_profit: 0,
    main_color: '#2a9d8f',
    owner: { ID: 100, full_name: 'Operadora Maya', main_picture: '' },
    desc: '<p>Description</p>',
    gallery: [],
    departure_date: '2026-12-22 07:00:00',
    return_date: '2026-12-23 18:00:00',
    departure_date_timestamp: 1000 + id,
    departure_place_name: 'Parque Central',
    departure_place: { lat: 14.64, lng: -90.51, address: 'Zona 1, Guatemala' },
    return_place_name: 'Parque Central',
    return_place: { lat: 14.64, lng: -90.51, address: 'Zona 1, Guatemala' },
    itinerary: [],
    what_to_bring: [],
    category: [],
    currency_symbol: 'Q.',
    max_capacity: 10,
    valid_bookings: 0,
    hide_seats_information: 0,
    trekkoners: [],
    going_status: -1,
    tags: [],
    ...overrides,
  };
}

export function cacheOf(...tours: Tour[]): Record<string, Tour> {
  return Object.fromEntries(tours.map((tour) => [`id_${tour.id}`, tour]));
}
