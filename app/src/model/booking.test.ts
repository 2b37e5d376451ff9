import { makeSummary } from '../test/records';
import { makeTour } from '../test/tourFixture';
import {
  bookedLines,
  bookingRequest,
  bookingTotal,
  categoryName,
  depositMeta,
  isCodeOfTour,
  isCompletePayload,
  linesTotal,
  readCheckInCode,
  travellerStatusKey,
} from './booking';

const code = (payload: unknown) => btoa(JSON.stringify(payload));

describe('the traveller-side label', () => {
  it.each([
    [1, 'confirmed'],
    [2, 'pending_confirmation'],
    [3, 'failed'],
    [4, 'checked_in'],
    [0, 'reserved'],
    [7, 'reserved'],
    ['2', 'pending_confirmation'],
    [undefined, 'reserved'],
  ])('of %p is %s', (status, key) => expect(travellerStatusKey(status)).toBe(key));
});

describe('a scanned check-in code', () => {
  const tour = makeTour({ id: 12, owner: makeSummary({ ID: 100 }) });

  it.each<[string, unknown, boolean]>([
    ['numbers', { id: 3, user_id: 5, tour_id: 12, owner_id: 100 }, true],
    ['decimal text', { id: '3', user_id: '5', tour_id: '12', owner_id: '100' }, true],
    ['another tour', { id: 3, user_id: 5, tour_id: 13, owner_id: 100 }, false],
    ['another owner', { id: 3, user_id: 5, tour_id: 12, owner_id: 101 }, false],
    ['no tour', { id: 3, user_id: 5, owner_id: 100 }, false],
    ['no owner', { id: 3, user_id: 5, tour_id: 12 }, false],
  ])('with %s: accepted %p', (_case, payload, accepted) => {
    expect(isCodeOfTour(readCheckInCode(code(payload)), tour)).toBe(accepted);
  });

  it.each(['not base64 at all!', btoa('not json'), btoa('[1,2]'), ''])(
    'reads %p as an empty payload',
    (text) => expect(readCheckInCode(text)).toEqual({}),
  );

  it('needs the booking and the traveller to be sent', () => {
    expect(isCompletePayload({ id: 3, user_id: 5, tour_id: 12 })).toBe(true);
    expect(isCompletePayload({ id: 0, user_id: 5, tour_id: 12 })).toBe(false);
    expect(isCompletePayload({ id: 3, user_id: '', tour_id: 12 })).toBe(false);
    expect(isCompletePayload({ id: 3, tour_id: 12 })).toBe(false);
  });
});

describe('booked lines', () => {
  it('count a missing category as 0 and add up their totals', () => {
    const lines = bookedLines({
      tour_meta: JSON.stringify([
        { category: 4, qty: 2, title: 'Adult', total: 300 },
        { qty: 1, title: 'Child', total: 75.5 },
      ]),
    });
    expect(lines.map((line) => line.category)).toEqual([4, 0]);
    expect(linesTotal(lines)).toBe(375.5);
  });

  it.each(['[]', 'not json', '{"a":1}', ''])('of %p are none', (tour_meta) => {
    expect(bookedLines({ tour_meta })).toEqual([]);
  });

  it('name their category from the tour, or nothing when it has none such', () => {
    const tour = makeTour({ category: [{ id: 4, category: 'Day trip', desc: '', prices: [] }] });
    expect(categoryName(tour, 4)).toBe('Day trip');
    expect(categoryName(tour, '4')).toBe('Day trip');
    expect(categoryName(tour, 0)).toBe('');
  });
});

describe('a deposit’s meta', () => {
  it('is read as an object, or none', () => {
    expect(depositMeta({ meta: '{"bank":"BI","receipt":"77"}' })).toEqual({ bank: 'BI', receipt: '77' });
    expect(depositMeta({ meta: 'oops' })).toEqual({});
  });
});

describe('a booking choice', () => {
  const tour = makeTour({
    id: 9,
    category: [
      { id: 1, category: 'Day trip', desc: '', prices: [{ id: 11, title: 'Adult', price: 150 }] },
      {
        id: 2,
        category: 'Weekend',
        desc: '',
        prices: [
          { id: 21, title: 'Child', price: 75.5 },
          { id: 22, title: 'Baby', price: 0 },
        ],
      },
    ],
  });

  it('adds up every category and sends the chosen entries in one request', () => {
    const quantities = { 11: 2, 21: 1, 22: 0 };
    expect(bookingTotal(tour, quantities)).toBe(375.5);
    expect(bookingRequest(tour, quantities)).toEqual({ tour_id: 9, 11: 2, 21: 1 });
  });

  it('made only of free entries totals 0', () => {
    expect(bookingTotal(tour, { 22: 3 })).toBe(0);
    expect(bookingTotal(makeTour({ category: [] }), {})).toBe(0);
  });
});
