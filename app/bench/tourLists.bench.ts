import type { Tour, TourCache } from '../src/model/tour';
import { makeTag } from '../src/test/records';
import { makeTour } from '../src/test/tourFixture';
import { buildTourLists, type ListMode } from '../src/screens/tours/tourLists';
import { bench, report, timeMs } from './harness';

const TOURS = 10_000;
const ROUNDS = 50;
const MY_TRIPS: ListMode[] = ['pending', 'going', 'mine'];
const VIEWER = { ID: 7 };

// A spread of kinds, answers, owners and days, past and coming.
function sampleTour(id: number): Tour {
  const day = 1 + (id % 28);
  return makeTour({
    id,
    type: id % 3 === 0 ? 'private' : 'public',
    non_profit: id % 10 === 0,
    owner: {
      ID: id % 25 === 0 ? 7 : 1000 + (id % 40),
      full_name: 'Owner',
      main_picture: null,
      one_signal_id: null,
    },
    going_status: ((id % 6) - 1) as Tour['going_status'],
    departure_date: `2027-${String(1 + (id % 12)).padStart(2, '0')}-${String(day).padStart(2, '0')} 08:00:00`,
    departure_date_timestamp: 1_800_000_000 - ((id * 7919) % 5_000_000),
    tags: [makeTag({ term_id: id % 8 })],
  });
}

bench(`tour lists: the My Trips lists from ${TOURS} cached tours`, async () => {
  const tours = Array.from({ length: TOURS }, (_, i) => sampleTour(i + 1));
  const cache: TourCache = Object.fromEntries(tours.map((tour) => [`id_${tour.id}`, tour]));
  const now = new Date(2027, 5, 15);

  let listed = 0;
  const buildMs = await timeMs(() => {
    for (let round = 0; round < ROUNDS; round++) {
      const lists = buildTourLists(cache, MY_TRIPS, { viewer: VIEWER, now });
      listed = MY_TRIPS.reduce((sum, mode) => sum + lists[mode]!.length, 0);
    }
  });

  let counted = 0;
  const plainMs = await timeMs(() => {
    for (let round = 0; round < ROUNDS; round++) {
      counted = 0;
      for (const tour of Object.values(cache)) if (tour.type === 'public') counted++;
    }
  });

  report('building pending, going and mine (one pass, then sorting)', buildMs / ROUNDS);
  report('one plain pass over the same cache (for comparison)', plainMs / ROUNDS);
  report('tours listed in the three lists', listed, 'tours');
  report('public tours counted by the plain pass', counted, 'tours');
});
