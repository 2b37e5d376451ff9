process.env.TZ = 'America/Guatemala';

import type { Tour } from '../../../model/tour';
import { makeSummary } from '../../../test/records';
import { makeTour } from '../../../test/tourFixture';
import { dateBadge, itineraryTime } from '../tourDates';
import { detailSections, footerActions, itineraryItems, seatsText, showsDateBadge } from './tourDetailRules';

const viewer = { ID: 5 };
const owner = makeSummary({ ID: 5, full_name: 'Me' });
const beforeDay = new Date(2026, 11, 21, 12, 0);
const onDay = new Date(2026, 11, 22, 0, 1);

describe('detail sections', () => {
  it.each<[string, Partial<Tour>, string[]]>([
    ['public, no booking', { going_status: -1 }, ['description', 'itinerary', 'prices', 'whatToBring']],
    [
      'public, booked',
      { going_status: 2 },
      ['bookingInformation', 'description', 'itinerary', 'prices', 'whatToBring'],
    ],
    [
      'own public tour holding a booking',
      { owner, going_status: 0 },
      ['bookingsButton', 'bookingInformation', 'description', 'itinerary', 'prices', 'whatToBring'],
    ],
    ['own public tour', { owner }, ['bookingsButton', 'description', 'itinerary', 'prices', 'whatToBring']],
    [
      'private trip',
      { type: 'private', going_status: 1 },
      ['description', 'itinerary', 'trekkoners', 'whatToBring'],
    ],
    [
      'own private trip',
      { type: 'private', owner },
      ['description', 'itinerary', 'trekkoners', 'whatToBring'],
    ],
  ])('%s', (_name, fields, contents) => {
    expect(detailSections(makeTour(fields), viewer).map((section) => section.content)).toEqual(contents);
  });
});

describe('footer actions', () => {
  it.each<[string, Partial<Tour>, Date, { book: boolean; answerInvitation: boolean }]>([
    [
      'public with seats',
      { going_status: -1, valid_bookings: 9 },
      beforeDay,
      { book: true, answerInvitation: false },
    ],
    ['public on its departure day', { going_status: -1 }, onDay, { book: false, answerInvitation: false }],
    [
      'full public tour',
      { valid_bookings: 10, max_capacity: 10 },
      beforeDay,
      { book: false, answerInvitation: false },
    ],
    ['already booked', { going_status: 0 }, beforeDay, { book: false, answerInvitation: false }],
    ['own public tour', { owner }, beforeDay, { book: false, answerInvitation: false }],
    ['invitation', { type: 'private', going_status: 0 }, beforeDay, { book: false, answerInvitation: true }],
    [
      'private, no answer yet',
      { type: 'private', going_status: -1 },
      beforeDay,
      { book: false, answerInvitation: true },
    ],
    [
      'invitation on its departure day',
      { type: 'private', going_status: 0 },
      onDay,
      { book: false, answerInvitation: false },
    ],
    ['going', { type: 'private', going_status: 1 }, beforeDay, { book: false, answerInvitation: false }],
    [
      'own private trip',
      { type: 'private', owner, going_status: 0 },
      beforeDay,
      { book: false, answerInvitation: false },
    ],
  ])('%s', (_name, fields, now, actions) => {
    const tour = makeTour({ departure_date: '2026-12-22 14:00:00', max_capacity: 10, ...fields });
    expect(footerActions(tour, viewer, now)).toEqual(actions);
  });
});

describe('seats counter', () => {
  it.each<[string, Partial<Tour>, string | null]>([
    ['public', { valid_bookings: 3, max_capacity: 12 }, '3/12'],
    [
      'private',
      { type: 'private', trekkoners: [1, 0, 1, 2].map((attend) => ({ ...owner, attend }) as never) },
      '2/4',
    ],
    ['private without trekkoners', { type: 'private', trekkoners: [] }, '0/0'],
    ['hidden', { hide_seats_information: true }, null],
  ])('%s', (_name, fields, text) => {
    expect(seatsText(makeTour(fields))).toBe(text);
  });
});

describe('itinerary', () => {
  const tour = makeTour({
    departure_date: '2026-12-22 07:00:00',
    itinerary: [
      { id: 1, date: '2026-12-22 12:00:00', desc: 'Lunch' },
      { id: 2, date: '2026-12-23 09:00:00', desc: 'Volcano' },
    ],
    return_date: '2026-12-23 18:00:00',
  });
  const badges = (expanded: boolean) =>
    itineraryItems(tour, expanded).map((item) => [item.key, showsDateBadge(item)]);

  it('blanks the badge of an item on the same calendar day as the one before', () => {
    expect(badges(true)).toEqual([
      ['departure', true],
      ['stop_0', false],
      ['stop_1', true],
      ['return', false],
    ]);
  });

  it('always shows the return badge while collapsed', () => {
    expect(badges(false)).toEqual([
      ['departure', true],
      ['return', true],
    ]);
  });

  it('a tour without stops shows departure and return alike either way', () => {
    const plain = makeTour({ itinerary: [] });
    expect(itineraryItems(plain, true)).toEqual(itineraryItems(plain, false));
  });

  it.each([
    ['2026-12-22 21:05:00', '21:05 PM'],
    ['2026-12-22 09:30:00', '09:30 AM'],
    ['2026-12-22T00:15:00Z', '00:15 AM'],
    ['', ''],
  ])('time of %p reads %p', (stored, text) => {
    expect(itineraryTime(stored)).toBe(text);
  });

  it.each([
    ['en', { day: '04', month: 'JAN', year: '2027' }],
    ['es', { day: '04', month: 'ENE', year: '2027' }],
  ])('date badge in %s', (language, badge) => {
    expect(dateBadge('2027-01-04 23:30:00', language)).toEqual(badge);
  });
});
