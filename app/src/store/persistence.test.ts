import { MemoryStorage } from '../test/memoryStorage';
import { makeTag, makeUser } from '../test/records';
import { makeTour } from '../test/tourFixture';
import {
  initialMiscState,
  miscReducer,
  resetStore,
  updateChatDetailAction,
  updateCurrentUser,
  updateRecentChats,
  updateTags,
  updateToken,
  updateTour,
  updateTours,
  type MiscState,
} from './misc';
import { createPersister, loadSavedMisc } from './persistence';

const tour = (id: number) => makeTour({ id, title: `tour ${id}` });

async function saved(storage: MemoryStorage, from: MiscState | null, to: MiscState) {
  const persister = createPersister(storage, from);
  persister.onState(to);
  await persister.flush();
  persister.stop();
}

describe('saved copy of misc', () => {
  const signedIn = [
    updateToken('abc'),
    updateCurrentUser(makeUser({ ID: 7, first_name: 'Ana' })),
    updateTags([makeTag({ term_id: 1, name: 'Lagos' })]),
    updateTours([tour(1), tour(2)]),
    updateRecentChats([{ id: 'tour_1_7_4', user: 7, name: 'Lagos - Carlos', unread: 2 }]),
    updateChatDetailAction(() => undefined),
  ].reduce(miscReducer, initialMiscState);

  it('restores what was saved, except the conversation opener', async () => {
    const storage = new MemoryStorage();
    await saved(storage, initialMiscState, signedIn);
    const { misc: restored } = await loadSavedMisc(storage);
    expect(restored).toEqual({ ...signedIn, chatDetailAction: null });
    expect([...storage.data.keys()].some((key) => key.includes('chatDetailAction'))).toBe(false);
  });

  it('gives the initial state when nothing was saved', async () => {
    expect((await loadSavedMisc(new MemoryStorage())).misc).toBe(initialMiscState);
  });

  it('writes only the tour that changed, and removes entries that left a map', async () => {
    const storage = new MemoryStorage();
    await saved(storage, initialMiscState, signedIn);
    const changed = miscReducer(signedIn, updateTour({ ...tour(2), title: 'new' }));
    storage.setCalls.length = 0;
    await saved(storage, signedIn, changed);
    expect(storage.setCalls).toEqual([['store:misc.tours/id_2', 'store:version']]);

    const reset = miscReducer(changed, resetStore());
    await saved(storage, changed, reset);
    expect((await loadSavedMisc(storage)).misc).toEqual({ ...initialMiscState, tags: signedIn.tags });
    expect([...storage.data.keys()].filter((key) => key.includes('tours/'))).toEqual([]);
  });

  it('debounces: many changes in a row make one write', async () => {
    jest.useFakeTimers();
    try {
      const storage = new MemoryStorage();
      const persister = createPersister(storage, initialMiscState, 250);
      let state = initialMiscState;
      for (let i = 0; i < 50; i++) {
        state = miscReducer(state, updateTour(tour(i)));
        persister.onState(state);
      }
      expect(storage.setCalls).toEqual([]);
      await jest.advanceTimersByTimeAsync(250);
      expect(storage.setCalls).toHaveLength(1);
      expect(Object.keys((await loadSavedMisc(storage)).misc.tours)).toHaveLength(50);
    } finally {
      jest.useRealTimers();
    }
  });

  it('after a failed write, the next flush writes the whole state again', async () => {
    const storage = new MemoryStorage();
    const persister = createPersister(storage, initialMiscState);
    storage.failNext = true;
    persister.onState(signedIn);
    await persister.flush();
    expect(storage.data.size).toBe(0);
    const later = miscReducer(signedIn, updateToken('def'));
    persister.onState(later);
    await persister.flush();
    expect((await loadSavedMisc(storage)).misc).toEqual({ ...later, chatDetailAction: null });
  });

  it.each<[string, string]>([
    ['not a record', '"x"'],
    ['not JSON', '{"id":'],
    ['a record of the wrong shape', JSON.stringify({ ...tour(1), id: 'one', gallery: null })],
  ])('drops a tour entry that is %s, keeps the rest, and removes it from the device', async (_case, raw) => {
    const storage = new MemoryStorage();
    await saved(storage, initialMiscState, signedIn);
    storage.data.set('store:misc.tours/id_1', raw);
    const restored = await loadSavedMisc(storage);
    expect(restored.misc).toEqual({
      ...signedIn,
      chatDetailAction: null,
      tours: { id_2: signedIn.tours.id_2 },
    });
    expect(storage.data.has('store:misc.tours/id_1')).toBe(false);
    expect(restored.storedCopy).toBe(restored.misc);
  });

  it.each<[string, (storage: MemoryStorage) => void]>([
    ['a field that is not JSON', (s) => s.data.set('store:misc.token', '{not json')],
    ['a field of the wrong type', (s) => s.data.set('store:misc.token', '5')],
    ['a list that is not a list', (s) => s.data.set('store:misc.tags', '{}')],
    ['a copy without its version', (s) => s.data.delete('store:version')],
    ['a copy of another version', (s) => s.data.set('store:version', '0')],
    [
      'an unreadable storage',
      (s) => {
        s.failNext = true;
      },
    ],
  ])('%s gives the initial state silently, and the next save replaces the copy', async (_name, corrupt) => {
    const storage = new MemoryStorage();
    await saved(storage, initialMiscState, signedIn);
    storage.data.set('token', 'kept');
    corrupt(storage);
    const restored = await loadSavedMisc(storage);
    expect(restored.misc).toBe(initialMiscState);

    const later = miscReducer(restored.misc, updateToken('new'));
    await saved(storage, restored.storedCopy, later);
    expect((await loadSavedMisc(storage)).misc).toEqual(later);
    expect(storage.data.get('token')).toBe('kept');
  });

  it('a copy whose checks do not load is not trusted, and stays on the device until the next save', async () => {
    const storage = new MemoryStorage();
    await saved(storage, initialMiscState, signedIn);
    const kept = new Map(storage.data);
    let load: typeof loadSavedMisc = loadSavedMisc;
    jest.isolateModules(() => {
      jest.doMock('../api/schemas', () => {
        throw new Error('chunk did not arrive');
      });
      load = require('./persistence').loadSavedMisc;
    });
    expect(await load(storage)).toEqual({ misc: initialMiscState, storedCopy: null });
    expect(storage.data).toEqual(kept);
  });
});
