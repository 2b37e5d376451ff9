import type { Tour } from '../model/tour';
import { makeSummary, makeTag, makeTransaction, makeTraveller, makeUser } from '../test/records';
import {
  initialMiscState,
  miscReducer,
  resetStore,
  updateBookingTransactions,
  updateChatDetailAction,
  updateCurrentUser,
  updateTags,
  updatePublicTrekkonersList,
  updateToken,
  updateTour,
  updateTourBookingTrekkonersInfo,
  updateTours,
  updateTourTrekkoners,
  type MiscAction,
  type MiscState,
} from './misc';

const tour = (id: number | string, title = `tour ${id}`) => ({ id, title }) as unknown as Tour;
const apply = (state: MiscState, ...actions: { type: string }[]) => actions.reduce(miscReducer, state);

describe('misc reducer', () => {
  const t1 = tour(1);
  const t2 = tour(2);
  const withTours = apply(initialMiscState, updateTours([t1, t2]));

  it('uses the fixed action type strings and payload fields', () => {
    expect(updateToken('abc')).toEqual({ type: 'misc.UPDATE_TOKEN', payload: { token: 'abc' } });
    expect(updateTourTrekkoners(7, [])).toEqual({
      type: 'misc.UPDATE_TOUR_TREKKONERS',
      payload: { tour_id: 7, trekkoners: [] },
    });
    expect(updatePublicTrekkonersList([])).toEqual({
      type: 'misc.UPDATE_PUBLIC_TREKKONERS',
      payload: { trekkoners: [] },
    });
    expect(updateChatDetailAction(null)).toEqual({
      type: 'misc.UPDATE_CHAT_DETAIL_ACTION',
      payload: { action: null },
    });
    expect(resetStore()).toEqual({ type: 'misc.RESET_STORE', payload: undefined });
  });

  it.each<[string, MiscAction[], (before: MiscState, after: MiscState) => void]>([
    ['an empty UPDATE_TOURS list leaves tours as they were', [updateTours([])], (b, a) => expect(a).toBe(b)],
    [
      'UPDATE_TOURS keeps the later of two records with the same id, and keeps tours absent from the list',
      [updateTours([tour(2, 'first'), tour('2', 'second'), tour(3)])],
      (b, a) => {
        expect(Object.keys(a.tours).sort()).toEqual(['id_1', 'id_2', 'id_3']);
        expect(a.tours.id_2.title).toBe('second');
        expect(a.tours.id_1).toBe(b.tours.id_1);
      },
    ],
    [
      'UPDATE_TOURS skips missing elements and elements without an id',
      [updateTours([null, undefined, { title: 'no id' }, tour(5)])],
      (_b, a) => expect(Object.keys(a.tours).sort()).toEqual(['id_1', 'id_2', 'id_5']),
    ],
    [
      'UPDATE_TOUR without an id changes nothing',
      [updateTour({ title: 'x' }), updateTour(null)],
      (b, a) => expect(a).toBe(b),
    ],
    [
      'UPDATE_TOUR replaces the record whole under "id_" + id',
      [updateTour({ id: '1', other: true } as unknown as Tour)],
      (_b, a) => expect(a.tours.id_1).toEqual({ id: '1', other: true }),
    ],
    [
      'UPDATE_PUBLIC_TREKKONERS stores exactly its list and leaves trekkoners alone',
      [updateTourTrekkoners(1, []), updatePublicTrekkonersList([makeSummary({ ID: 9 })])],
      (_b, a) => {
        expect(a.trekkonersPublicList).toEqual([makeSummary({ ID: 9 })]);
        expect(a.trekkoners).toEqual({ id_1: [] });
      },
    ],
    [
      'map updates set one key and keep the others',
      [
        updateBookingTransactions(10, [makeTransaction({ id: 1 })]),
        updateBookingTransactions('11', [makeTransaction({ id: 2 })]),
        updateTourBookingTrekkonersInfo(4, [makeTraveller({ first_name: 'Ana' })]),
      ],
      (_b, a) => {
        expect(a.transactions).toEqual({
          id_10: [makeTransaction({ id: 1 })],
          id_11: [makeTransaction({ id: 2 })],
        });
        expect(a.bookingTrekkonerData).toEqual({ id_4: [makeTraveller({ first_name: 'Ana' })] });
      },
    ],
    [
      'travellers are kept per booking: another booking of the same tour does not overwrite them',
      [
        updateTourBookingTrekkonersInfo(4, [makeTraveller({ first_name: 'Ana' })]),
        updateTourBookingTrekkonersInfo(4, [], 70),
        updateTourBookingTrekkonersInfo('4', [makeTraveller({ first_name: 'Beto' })], '71'),
      ],
      (_b, a) =>
        expect(a.bookingTrekkonerData).toEqual({
          id_4: [makeTraveller({ first_name: 'Ana' })],
          'id_4.booking_70': [],
          'id_4.booking_71': [makeTraveller({ first_name: 'Beto' })],
        }),
    ],
  ])('%s', (_name, actions, check) => {
    check(withTours, apply(withTours, ...actions));
  });

  it('leaves the state unchanged on an action of another type', () => {
    expect(miscReducer(withTours, { type: 'misc.SOMETHING_ELSE' })).toBe(withTours);
  });

  it('resets everything but the tags, and a second reset gives the same state', () => {
    const tags = [makeTag({ term_id: 1, name: 'Volcanes' })];
    const full = apply(
      withTours,
      updateToken('t'),
      updateCurrentUser(makeUser({ ID: 1 })),
      updateTags(tags),
      updateChatDetailAction(() => undefined),
    );
    const once = miscReducer(full, resetStore());
    expect(once).toEqual({ ...initialMiscState, tags });
    expect(once.tags).toBe(tags);
    expect(miscReducer(once, resetStore())).toEqual(once);
  });
});
