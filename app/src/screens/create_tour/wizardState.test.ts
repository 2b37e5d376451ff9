import {
  buildCreationBody,
  checkStep,
  initialWizardState,
  isStopWithinTour,
  putEntry,
  rebuildSwatches,
  toggleId,
  type WizardState,
} from './wizardState';
import { PRIMARY_COLOR } from '../../config/theme';

const place = {
  name: 'Panajachel',
  address: 'Panajachel, Sololá',
  latitude: 14.74,
  longitude: -91.15,
  placeID: 'pana',
};
const departure = new Date(2027, 2, 10, 7, 5);
const back = new Date(2027, 2, 12, 18, 30);

function filled(type: 'public' | 'private', change: Partial<WizardState> = {}): WizardState {
  return {
    ...initialWizardState(type),
    photoFields: ['blob:one'],
    title: 'Atitlán',
    max_capacity: '12',
    desc: 'Three days',
    departure: { place_name: 'Parque central', date: departure, place },
    return: { place_name: 'Muelle', date: back, place },
    categories: [{ name: 'Adults', desc: 'From 12', prices: [] }],
    monetary_deposit_copy: 'Bank 123',
    cancellation_policy: 'No refunds',
    what_to_bring: [{ name: 'Jacket' }],
    ...change,
  };
}

describe('checkStep', () => {
  it.each<[string, 'public' | 'private', number, Partial<WizardState>, string | null]>([
    ['a public tour needs a photo', 'public', 0, { photoFields: [] }, 'add_at_least_one_image'],
    ['a private trip needs none', 'private', 0, { photoFields: [], max_capacity: '' }, null],
    [
      'an untouched seats field is empty',
      'public',
      0,
      { max_capacity: '' },
      'please_fill_the_fields_to_continue',
    ],
    ['seats typed as 0 pass', 'public', 0, { max_capacity: '0' }, null],
    ['a blank title', 'private', 0, { title: '  ' }, 'please_fill_the_fields_to_continue'],
    [
      'a departure without its map place',
      'public',
      1,
      { departure: { place_name: 'Parque', date: departure, place: null } },
      'please_fill_the_fields_to_continue',
    ],
    [
      'a return before the departure is not compared',
      'public',
      1,
      { return: { place_name: 'M', date: new Date(2020, 0, 1), place } },
      null,
    ],
    ['an empty description', 'public', 2, { desc: '' }, 'please_fill_the_fields_to_continue'],
    ['no price category', 'public', 3, { categories: [] }, 'complete_at_least_one_pricing_flow'],
    ['no payment instructions', 'public', 3, { monetary_deposit_copy: '' }, 'enter_payment_instructions'],
    ['no travel policy', 'public', 3, { cancellation_policy: ' ' }, 'enter_cancellation_policy'],
    ['a private trip invites nobody', 'private', 3, { categories: [], monetary_deposit_copy: '' }, null],
    ['no item to bring', 'private', 4, { what_to_bring: [] }, 'enter_at_least_one_item'],
  ])('%s', (_case, type, step, change, message) => {
    expect(checkStep(filled(type, change), step)?.message ?? null).toBe(message);
  });

  it('checks the photo before the fields', () => {
    expect(checkStep(filled('public', { photoFields: [], title: '' }), 0)?.message).toBe(
      'add_at_least_one_image',
    );
  });
});

describe('isStopWithinTour', () => {
  it.each([
    [departure, true],
    [back, true],
    [new Date(2027, 2, 12, 18, 31), false],
    [new Date(2027, 2, 10, 7, 4), false],
  ])('%s', (date, within) => {
    expect(isStopWithinTour(filled('public'), date)).toBe(within);
  });
});

describe('list edits', () => {
  it('editing keeps the entry in its place; adding appends', () => {
    expect(putEntry(['a', 'b', 'c'], 'B', 1)).toEqual(['a', 'B', 'c']);
    expect(putEntry(['a'], 'b', null)).toEqual(['a', 'b']);
  });

  it('ticking twice leaves the trekkoner out, and text ids count as numbers', () => {
    expect(toggleId(toggleId([3], '7'), 7)).toEqual([3]);
  });

  it('puts a chosen colour first and keeps at most four others', () => {
    const start = initialWizardState('public').recents;
    expect(rebuildSwatches('#123456', start)).toEqual(['#123456', ...start.slice(0, 4)]);
    expect(rebuildSwatches('#70C1B3', start)).toEqual([
      '#70C1B3',
      '#247ba0',
      '#b2dbbf',
      '#6f5499',
      '#ff8f00',
    ]);
  });
});

describe('buildCreationBody', () => {
  it('sends a public tour with local dates, the places as picked, its tags ascending', () => {
    const body = buildCreationBody(
      filled('public', {
        itinerary: [{ date: new Date(2027, 2, 11, 9, 0), place_name: 'Kayak' }],
        tags: [6, 2],
        non_profit: true,
        trekkoners_going: [4],
      }),
    );
    expect(body).toMatchObject({
      type: 'public',
      main_color: PRIMARY_COLOR,
      max_capacity: '12',
      departure_date: '2027-03-10 7:05:00',
      return_date: '2027-03-12 18:30:00',
      departure_place: place,
      itinerary: [{ date: '2027-03-11 9:00:00', place_name: 'Kayak' }],
      trekkoners_going: [],
      tags: [2, 6],
      non_profit: true,
    });
  });

  it('sends a private trip with its invitations ascending and nothing of a public tour', () => {
    const body = buildCreationBody(
      filled('private', { trekkoners_going: [9, 3], tags: [1], non_profit: true }),
    );
    expect(body).toMatchObject({
      max_capacity: 0,
      trekkoners_going: [3, 9],
      categories: [],
      monetary_deposit_copy: '',
      cancellation_policy: '',
      tags: [],
      non_profit: false,
    });
  });
});
