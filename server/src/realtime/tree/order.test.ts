import assert from 'node:assert/strict';
import { test } from 'node:test';
import { applyQuery, type WireQuery } from './order.ts';
import { normalize } from './value.ts';

test('queries select and limit children in the client order', () => {
  const node = normalize({
    10: { at: 3, user: 1 },
    9: { at: 1, user: 2 },
    b: { at: 2, user: 1 },
    a: { at: 2, user: 2 },
    c: { user: 1 },
  });
  const cases: [string, WireQuery, string[] | null][] = [
    ['equal to', { i: 'user', sp: 1, sin: true, ep: 1, ein: true }, ['10', 'b', 'c']],
    ['first two by child, missing first', { i: 'at', l: 2, vf: 'l' }, ['c', '9']],
    ['last two by child, ties by key', { i: 'at', l: 2, vf: 'r' }, ['b', '10']],
    ['first two by key, integers first', { i: '.key', l: 2, vf: 'l' }, ['9', '10']],
    ['from a value on', { i: 'at', sp: 2 }, ['10', 'b', 'a']],
    ['after a value and key', { i: 'at', sp: 2, sn: 'a', sin: false }, ['10', 'b']],
    ['nothing matches', { i: 'user', sp: 5, ep: 5 }, null],
  ];
  for (const [what, query, keys] of cases) {
    const result = applyQuery(node, query);
    assert.deepEqual(result === null ? null : Object.keys(result).sort(), keys && [...keys].sort(), what);
  }
});
