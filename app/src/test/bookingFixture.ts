// A bookable public tour with two price categories, and bookings of it; override only what a case is about.
import type { Booking } from '../model/booking';
import type { Tour } from '../model/tour';
import { makeTour } from './tourFixture';

export const OWNER = { ID: 100, full_name: 'Lucía Herrera', main_picture: '' };
export const TRAVELLER = { ID: 6, full_name: 'Sofía Pérez', main_picture: null };
/** The same people signed in. */
export const OWNER_VIEWER = { ID: OWNER.ID, full_name: OWNER.full_name, role: 'operator' };
export const TRAVELLER_VIEWER = { ID: TRAVELLER.ID, full_name: TRAVELLER.full_name, role: 'trekkoner' };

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
      { id: 2, category: 'Children', desc: '5 to 12', prices: [{ id: 21, title: 'Child', price: '75.5' }] },
    ],
    ...overrides,
  });
}

export function makeBooking(tour: Tour, overrides: Partial<Booking> = {}): Booking {
  return {
    id: 30,
    tour_id: tour.id,
    user_id: TRAVELLER.ID,
    user: TRAVELLER,
    seats: 3,
    status: 2,
    tour_meta: JSON.stringify([
      { category: 1, qty: 2, title: 'National', total: 300 },
      { category: 2, qty: 1, title: 'Child', total: 75.5 },
    ]),
    ...overrides,
  };
}
