process.env.TZ = 'America/Guatemala';

import type { Tour } from '../../model/tour';
import { buildTourLists, visibleSearchResults, type ListMode } from './tourLists';
import { cacheOf, makeTour } from '../../test/tourFixture';
import { makeSummary, makeTag } from '../../test/records';

const viewer = { ID: 5 };
const now = new Date(2026, 11, 22, 9, 0);
const TODAY = '2026-12-22 06:00:00';
const YESTERDAY = '2026-12-21 23:30:00';
const MY_TRIPS: ListMode[] = ['public', 'pending', 'going', 'mine'];

function listsHolding(tour: Tour): ListMode[] {
  const lists = buildTourLists(cacheOf(tour), [...MY_TRIPS, 'non_profit'], { viewer, now });
  return (Object.keys(lists) as ListMode[]).filter((mode) => lists[mode]!.length > 0);
}

describe('list modes', () => {
  it.each<[string, Partial<Tour>, ListMode[]]>([
    ['public, no booking', { type: 'public', going_status: -1 }, ['public']],
    ['public, booked', { type: 'public', going_status: 0 }, ['public', 'pending']],
    ['public, pending confirmation', { type: 'public', going_status: 2 }, ['public', 'pending']],
    ['public, failed', { type: 'public', going_status: 3 }, ['public', 'pending']],
    ['public, confirmed', { type: 'public', going_status: 1 }, ['going']],
    ['public, checked in', { type: 'public', going_status: 4 }, ['going']],
    ['private, invited', { type: 'private', going_status: 0 }, ['pending']],
    ['private, going', { type: 'private', going_status: 1 }, ['going']],
    ['private, next time', { type: 'private', going_status: 2 }, []],
    [
      'mine, public and confirmed',
      { owner: makeSummary({ ID: 5, full_name: 'Me' }), going_status: 1 },
      ['mine'],
    ],
    [
      'mine, private and invited',
      { owner: makeSummary({ ID: 5, full_name: 'Me' }), type: 'private', going_status: 0 },
      ['mine'],
    ],
    ['volunteer of another user', { non_profit: true, going_status: 1 }, ['going', 'non_profit']],
    [
      'my volunteer trip',
      { non_profit: true, owner: makeSummary({ ID: 5, full_name: 'Me' }) },
      ['mine', 'non_profit'],
    ],
  ])('%s', (_name, fields, modes) => {
    expect(listsHolding(makeTour({ departure_date: TODAY, ...fields }))).toEqual(modes);
  });

  it.each<[string, Partial<Tour>, ListMode[]]>([
    ['public', { going_status: -1 }, []],
    ['public, confirmed', { going_status: 1 }, ['going']],
    ['private, invited', { type: 'private', going_status: 0 }, []],
    ['private, going', { type: 'private', going_status: 1 }, ['going']],
    ['mine', { owner: makeSummary({ ID: 5, full_name: 'Me' }) }, ['mine']],
    ['volunteer', { non_profit: true }, []],
  ])('departed yesterday, %s', (_name, fields, modes) => {
    expect(listsHolding(makeTour({ departure_date: YESTERDAY, ...fields }))).toEqual(modes);
  });
});

describe('category lists', () => {
  const tagged = makeTour({ tags: [makeTag({ term_id: 3 }), makeTag({ term_id: 9 })] });
  const otherTag = makeTour({ tags: [makeTag({ term_id: 4 })] });
  const untagged = makeTour({ tags: [] });
  const mineTagged = makeTour({
    tags: [makeTag({ term_id: 3 })],
    owner: makeSummary({ ID: 5, full_name: 'Me' }),
  });
  const goingTagged = makeTour({ tags: [makeTag({ term_id: 3 })], going_status: 4 });
  const cache = cacheOf(tagged, otherTag, untagged, mineTagged, goingTagged);

  it('keeps only public tours of others that carry the tag, compared by value', () => {
    expect(buildTourLists(cache, ['public'], { viewer, tag: 3, now }).public).toEqual([tagged]);
  });

  it('without a tag keeps every public tour', () => {
    expect(buildTourLists(cache, ['public'], { viewer, tag: null, now }).public).toHaveLength(3);
  });
});

describe('list order', () => {
  it('sorts by departure timestamp and keeps the cache order on ties', () => {
    const late = makeTour({ departure_date_timestamp: 300 });
    const firstTie = makeTour({ departure_date_timestamp: 100 });
    const early = makeTour({ departure_date_timestamp: 50 });
    const secondTie = makeTour({ departure_date_timestamp: 100 });
    const list = buildTourLists(cacheOf(late, firstTie, early, secondTie), ['public'], {
      viewer,
      now,
    }).public;
    expect(list).toEqual([early, firstTie, secondTie, late]);
  });
});

describe('search results', () => {
  it('keep the answer order and hide past tours', () => {
    const later = makeTour({ departure_date: '2027-01-10 08:00:00', departure_date_timestamp: 900 });
    const past = makeTour({ departure_date: YESTERDAY });
    const today = makeTour({
      departure_date: TODAY,
      departure_date_timestamp: 1,
      owner: makeSummary({ ID: 5, full_name: 'Me' }),
    });
    expect(visibleSearchResults([later, past, today], now)).toEqual([later, today]);
  });
});
