// A bookable public tour with two price categories, its owner, a traveller and a booking of it; override only
// what a case is about.
import type { Booking } from '../model/booking';
import type { Tour } from '../model/tour';
import { makeBooking as makeRecord, makeSummary, makeUser } from './records';
import { makeTour } from './tourFixture';

export const OWNER = makeSummary({ ID: 100, full_name: 'Lucía Herrera' });
export const TRAVELLER = makeSummary({ ID: 6, full_name: 'Sofía Pérez' });
/** The same people signed in. */
export const OWNER_VIEWER = makeUser({ ID: OWNER.ID, full_name: OWNER.full_name, role: 'operator' });
export const TRAVELLER_VIEWER = makeUser({ ID: TRAVELLER.ID, full_name: TRAVELLER.full_name });

export function bookableTour(overrides: Partial<Tour> = {}): Tour {
  return makeTour({
    title: 'Acatenango',
    owner: OWNER,
    monetary_deposit_copy: 'Deposit at Banco Industrial',
    cancellation_policy: 'Free cancellation up to 72 hours before',
    category: [
      {
        id: 1,
        category: 'Adults',
        desc: 'Over 12',
        prices: [
          { id: 11, title: 'National', price: 150 },
          { id: 12, title: 'Foreigner', price: 0 },
        ],
      },
      { id: 2, category: 'Children', desc: '5 to 12', prices: [{ id: 21, title: 'Child', price: 75.5 }] },
    ],
    ...overrides,
  });
}

export function makeBooking(tour: Tour, overrides: Partial<Booking> = {}): Booking {
  return makeRecord({
    id: 30,
    tour_id: tour.id,
    user_id: TRAVELLER.ID,
    user: TRAVELLER,
    seats: 3,
    status: 2,
    tour_meta: JSON.stringify([
      { category: 1, price_id: 11, title: 'National', qty: 2, price: 150, total: 300 },
      { category: 2, price_id: 21, title: 'Child', qty: 1, price: 75.5, total: 75.5 },
    ]),
    total: 375.5,
    ...overrides,
  });
}
