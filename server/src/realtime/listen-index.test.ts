import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ListenIndex } from './listen-index.ts';
import { parsePath } from './tree/value.ts';

const LISTENS: [string, string][] = [
  ['root', ''],
  ['chat', 'chats/tour_5'],
  ['messages', 'chats/tour_5/messages'],
  ['one message', 'chats/tour_5/messages/m1'],
  ['other chat', 'chats/tour_55'],
  ['entry', 'recents/tour_5'],
];

function indexOf(listens: [string, string][]) {
  const index = new ListenIndex<string>();
  for (const [who, path] of listens) index.add(parsePath(path), who);
  return index;
}

const touched = (index: ListenIndex<string>, paths: string[]) =>
  [...index.touchedBy(paths.map(parsePath))].sort();

test('a change reaches those listening at, above or below its paths, and no one beside them', () => {
  const index = indexOf(LISTENS);
  const cases: [string, string[], string[]][] = [
    ['a leaf deep down', ['chats/tour_5/messages/m1/text'], ['chat', 'messages', 'one message', 'root']],
    ['a sibling of a listened child', ['chats/tour_5/messages/m2'], ['chat', 'messages', 'root']],
    ['a key that only shares a prefix', ['chats/tour_5x'], ['root']],
    ['a node above listens', ['chats'], ['chat', 'messages', 'one message', 'other chat', 'root']],
    ['the whole tree', [''], LISTENS.map(([who]) => who)],
    [
      'an update of two branches',
      ['chats/tour_55/messages/m9', 'recents/tour_5/unread'],
      ['entry', 'other chat', 'root'],
    ],
    ['a path no one listens near', ['photos/photo_1'], ['root']],
  ];
  for (const [what, paths, expected] of cases) {
    assert.deepEqual(touched(index, paths), [...expected].sort(), what);
  }
});

test('a listen taken back is no longer told, while the others at its path still are', () => {
  const index = indexOf([
    ['a', 'chats/tour_5/messages'],
    ['a', 'chats/tour_5/messages'],
    ['b', 'chats/tour_5/messages'],
    ['c', 'chats/tour_5/messages/m1'],
  ]);
  const write = ['chats/tour_5/messages/m1/text'];
  index.remove(parsePath('chats/tour_5/messages'), 'a');
  assert.deepEqual(touched(index, write), ['a', 'b', 'c'], 'a still listens once');
  index.remove(parsePath('chats/tour_5/messages'), 'a');
  index.remove(parsePath('chats/tour_5/messages/m1'), 'c');
  // Taking back what was never added changes nothing.
  index.remove(parsePath('chats/tour_5/messages/m1'), 'c');
  index.remove(parsePath('chats/tour_9'), 'b');
  assert.deepEqual(touched(index, write), ['b']);
  index.remove(parsePath('chats/tour_5/messages'), 'b');
  assert.deepEqual(touched(index, ['']), []);
  index.add(parsePath('chats'), 'd');
  assert.deepEqual(touched(index, write), ['d'], 'the index is usable again once empty');
});
