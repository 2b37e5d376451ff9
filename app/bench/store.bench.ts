import type { Tour } from '../src/model/tour';
import { initialMiscState, miscReducer, updateTour, updateTours, type MiscState } from '../src/store/misc';
import { createPersister, loadSavedMisc } from '../src/store/persistence';
import { makeTour } from '../src/test/tourFixture';
import { MemoryStorage } from '../src/test/memoryStorage';
import { bench, report, timeMs } from './harness';

const TOURS = 5000;
const DISPATCHES = 1000;

// A tour of a realistic size: a description, a gallery, an itinerary and prices.
function sampleTour(id: number, title = `Tour ${id}`): Tour {
  return {
    id,
    title,
    type: 'public',
    desc: 'Caminata al volcán con guía local, almuerzo típico y transporte desde la ciudad. '.repeat(6),
    gallery: Array.from({ length: 4 }, (_, i) => ({
      id: i,
      medium: { url: `https://img.test/${id}/${i}.jpg` },
    })),
    itinerary: Array.from({ length: 5 }, (_, i) => ({
      date: `2027-01-0${i + 1} 08:00:00`,
      desc: `Parada ${i}`,
    })),
    category: [{ id: 1, title: 'Adultos', desc: '', prices: [{ id: 1, title: 'General', price: '250.00' }] }],
    going_status: -1,
  } as unknown as Tour;
}

function stateWithTours(): MiscState {
  const tours = Array.from({ length: TOURS }, (_, i) => sampleTour(i));
  return miscReducer(initialMiscState, updateTours(tours));
}

bench(`store saving: ${TOURS} tours in the cache, ${DISPATCHES} dispatches of one changed tour`, async () => {
  const start = stateWithTours();
  const wholeState = await timeMs(() => {
    JSON.stringify(start);
  });

  // The states after each dispatch, made beforehand so that only the saving is timed.
  const states: MiscState[] = [];
  for (let i = 0, state = start; i < DISPATCHES; i++) {
    state = miscReducer(state, updateTour(sampleTour(i, `Changed ${i}`)));
    states.push(state);
  }

  // Dispatches in a burst: the debounced saver writes once at the end.
  const burst = createPersister(new MemoryStorage(), start);
  const burstMs = await timeMs(async () => {
    for (const state of states) burst.onState(state);
    await burst.flush();
  });
  burst.stop();

  // Dispatches further apart than the debounce delay: every one is written.
  const spaced = createPersister(new MemoryStorage(), start);
  let spacedMs = 0;
  for (const state of states) {
    spacedMs += await timeMs(async () => {
      spaced.onState(state);
      await spaced.flush();
    });
  }
  spaced.stop();

  report('saving per dispatch, dispatches in a burst', burstMs / DISPATCHES);
  report('saving per dispatch, each dispatch written on its own', spacedMs / DISPATCHES);
  report('one JSON.stringify of the whole state (for comparison)', wholeState);
  report('size of the whole state as JSON', JSON.stringify(start).length / 1e6, 'MB');
});

bench(`store restoring: a saved copy with ${TOURS} tours, each checked by its schema`, async () => {
  const storage = new MemoryStorage();
  const tours = Array.from({ length: TOURS }, (_, i) => makeTour({ id: i + 1, desc: sampleTour(i).desc }));
  const saver = createPersister(storage, initialMiscState);
  saver.onState(miscReducer(initialMiscState, updateTours(tours)));
  await saver.flush();
  saver.stop();

  let restored = 0;
  const restoreMs = await timeMs(async () => {
    restored = Object.keys((await loadSavedMisc(storage)).misc.tours).length;
  });
  report('restoring the whole copy at start', restoreMs);
  report('tours restored', restored, 'tours');
});
