import assert from 'node:assert/strict';
import { test } from 'node:test';
import { RULES_FILE } from './settings.ts';
import { Rules, type RulesAuth } from './rules.ts';
import { normalize, parsePath, valueAt, type Value } from './tree/value.ts';

const rules = Rules.fromFile(RULES_FILE);
const as = (uid: string): RulesAuth => ({ uid, token: { sub: uid } });
const entry = (user: number, id: string) => ({
  id,
  user,
  name: 'Volcán - Ana',
  image: '',
  unread: 2,
  users: { 4: true, 9: true },
});
const message = (key: string, sender: number, text = 'x') => ({
  _id: key,
  text,
  createdAt: 1,
  user: { _id: sender, name: '', avatar: '' },
});
const tree = normalize({
  recents: {
    tour_55: { ...entry(0, 'tour_55'), users: { 3: true, 4: true, 9: true } },
    tour_55_3: { ...entry(3, 'tour_55'), users: { 3: true, 4: true, 9: true } },
    tour_55_4: { ...entry(4, 'tour_55'), users: { 3: true, 4: true, 9: true } },
    tour_56_4_9: entry(9, 'tour_56_4_9'),
    tour_56_9_4: entry(4, 'tour_56_4_9'),
  },
  chats: { tour_55: { messages: { m1: message('m1', 3, 'hola') } } },
  comments: { photo_1: { c1: message('c1', 9, 'nice') } },
  photos: { photo_1: true },
}) as Value;

const read = (uid: string | null, path: string, query?: object) =>
  rules.canRead(uid === null ? null : as(uid), parsePath(path), query, tree);
const write = (uid: string | null, path: string, value: unknown) =>
  rules.canWrite(uid === null ? null : as(uid), [{ path: parsePath(path), value: normalize(value) }], tree);

test('reads: chats by their members, recents by their user or the members of their chat, comments when signed in', () => {
  const byUser = (id: number) => ({ i: 'user', sp: id, ep: id, sin: true, ein: true });
  const cases: [string | null, string, object | undefined, boolean][] = [
    ['3', 'chats/tour_55/messages', undefined, true],
    ['9', 'chats/tour_55', undefined, true],
    ['7', 'chats/tour_55/messages', undefined, false],
    [null, 'chats/tour_55', undefined, false],
    ['4', 'chats/tour_56_4_9', undefined, true],
    ['3', 'chats/tour_56_4_9', undefined, false],
    ['9', 'recents', byUser(9), true],
    ['9', 'recents', byUser(4), false],
    ['9', 'recents', undefined, false],
    ['9', 'recents', { i: 'user', sp: 9, sin: true }, false],
    ['3', 'recents/tour_55', undefined, true],
    ['4', 'recents/tour_56_4_9', undefined, true],
    ['3', 'recents/tour_56_4_9', undefined, false],
    ['7', 'recents/tour_55_3', undefined, false],
    ['7', 'comments/photo_1', undefined, true],
    [null, 'comments/photo_1', undefined, false],
    ['9', '', undefined, false],
  ];
  for (const [uid, path, query, allowed] of cases) {
    assert.equal(read(uid, path, query), allowed, `${uid} reads ${path} ${JSON.stringify(query ?? {})}`);
  }
});

test('writes: messages created once by their author; entries keep what the backend wrote', () => {
  const whole = (key: string, changes: object) => ({
    ...(valueAt(tree, ['recents', key]) as object),
    ...changes,
  });
  const last = {
    unread: 3,
    last_message: 'hi',
    last_message_timestamp: 5,
    last_message_by: 4,
    last_message_by_name: 'B',
    last_message_by_image: '',
  };
  const cases: [string | null, string, unknown, boolean][] = [
    ['3', 'chats/tour_55/messages/m2', message('m2', 3), true],
    ['4', 'chats/tour_56_4_9/messages/m2', message('m2', 4), true],
    ['9', 'chats/tour_56_4_9/messages/m2', message('m2', 9), true],
    ['3', 'chats/tour_56_4_9/messages/m2', message('m2', 3), false],
    ['5', 'chats/tour_56_4_9/messages/m2', message('m2', 5), false],
    ['3', 'chats/tour_55/messages/m2', message('m2', 4), false],
    ['7', 'chats/tour_55/messages/m2', message('m2', 7), false],
    [null, 'chats/tour_55/messages/m2', message('m2', 3), false],
    ['3', 'chats/tour_55/messages/m2', { ...message('m2', 3), image: 'u', image_ref: 'r' }, true],
    ['3', 'chats/tour_55/messages/m2', { ...message('m2', 3), admin: true }, false],
    ['3', 'chats/tour_55/messages/m2', message('m3', 3), false],
    ['3', 'chats/tour_55/messages/m2', message('m2', 3, 'x'.repeat(10_001)), false],
    ['3', 'chats/tour_55/messages/m2', { text: 'x', user: { _id: 3 } }, false],
    ['3', 'chats/tour_55/messages/m1', message('m1', 3, 'changed'), false],
    ['3', 'chats/tour_55/messages/m1/text', 'changed', false],
    ['3', 'chats/tour_55/messages/m1', null, false],
    ['3', 'chats/tour_55/messages', null, false],
    ['3', 'chats/tour_55', null, false],
    ['3', 'chats/tour_55/other', 'x', false],
    ['4', 'recents/tour_56_4_9', whole('tour_56_4_9', last), true],
    ['9', 'recents/tour_56_4_9/unread', 0, true],
    ['9', 'recents/tour_56_4_9/unread', -1, false],
    ['9', 'recents/tour_56_4_9/unread', 1.5, false],
    ['9', 'recents/tour_56_4_9/unread', 'lots', false],
    ['9', 'recents/tour_56_4_9/unread', 2_000_000, false],
    ['9', 'recents/tour_56_4_9/last_message', 'x'.repeat(10_001), false],
    ['9', 'recents/tour_56_4_9', whole('tour_56_4_9', { name: 'mine now' }), false],
    ['9', 'recents/tour_56_4_9', whole('tour_56_4_9', { user: 4 }), false],
    ['9', 'recents/tour_56_4_9', whole('tour_56_4_9', { admin: true }), false],
    ['9', 'recents/tour_56_4_9/users/7', true, false],
    ['9', 'recents/tour_56_4_9/users/4', 'changed', false],
    ['4', 'recents/tour_56_4_9/users/9', null, false],
    ['9', 'recents/tour_56_4_9/users/9', null, false],
    ['4', 'recents/tour_55_3/users/3', null, false],
    ['9', 'recents/tour_56_4_9/name', null, false],
    ['9', 'recents/tour_56_4_9', null, false],
    ['9', 'recents/tour_57_9', entry(9, 'tour_57'), false],
    ['3', 'recents/tour_56_4_9/unread', 0, false],
    // A group: members count up each other's entries and reset their own; the shared entry only resets.
    ['3', 'recents/tour_55_4', whole('tour_55_4', last), true],
    ['3', 'recents/tour_55_3/unread', 0, true],
    ['7', 'recents/tour_55_4/unread', 0, false],
    ['3', 'recents/tour_55/unread', 0, true],
    ['7', 'recents/tour_55/unread', 0, false],
    ['3', 'recents/tour_55', whole('tour_55', { unread: 0 }), false],
    ['3', 'recents/tour_55/users/4', null, false],
    ['3', 'recents/tour_55/users', { 3: true }, false],
    ['9', 'comments/photo_1/c2', message('c2', 9, 'mine'), true],
    ['9', 'comments/photo_2/c2', message('c2', 9, 'on a photo that does not exist'), false],
    ['9', 'photos/photo_2', true, false],
    ['9', 'comments/photo_1/c2', message('c2', 4, 'forged'), false],
    ['9', 'comments/photo_1/c2', message('c2', 9, 'x'.repeat(2_001)), false],
    ['9', 'comments/photo_1/c2', { ...message('c2', 9), big: 'x' }, false],
    ['9', 'comments/photo_1/c1', null, true],
    ['4', 'comments/photo_1/c1', null, false],
    ['9', 'comments/photo_1', null, false],
    [null, 'comments/photo_1/c2', message('c2', 9), false],
    ['9', 'elsewhere', 1, false],
  ];
  for (const [uid, path, value, allowed] of cases) {
    assert.equal(write(uid, path, value), allowed, `${uid} writes ${path} = ${JSON.stringify(value)}`);
  }
});

test('a multi-path update is refused whole when one of its paths is refused', () => {
  const puts = [
    { path: parsePath('recents/tour_56_4_9/unread'), value: 0 },
    { path: parsePath('recents/tour_56_4_9/name'), value: 'renamed' },
  ];
  assert.equal(rules.canWrite(as('9'), puts, tree), false);
  assert.equal(rules.canWrite(as('9'), puts.slice(0, 1), tree), true);
});

test('expressions: the operators and snapshot methods the rules file may use, and errors deny', () => {
  const evaluate = (expression: string, data: unknown = { a: { b: 5, s: 'text' } }) =>
    new Rules({ x: { '.read': expression } }).canRead(as('7'), ['x'], undefined, normalize({ x: data }));
  const cases: [string, boolean][] = [
    ["data.child('a/b').val() == 5 && data.child('a').hasChildren(['b', 's'])", true],
    ["data.child('a').child('s').isString() && !data.child('a').child('b').isString()", true],
    ["data.child('a/b').val() + '' == '5' || false", true],
    ["data.child('a/b').val() > 4 && data.child('a/b').val() <= 5", true],
    ["auth.uid == '7' && auth.token.sub == '7'", true],
    ["data.child('a').val() == data.child('a').val()", false],
    ["data.child('missing').val().length > 0", false],
    ['unknownVariable == 1', false],
    ["data.child('a/s').val().beginsWith('te')", true],
    ["root.child('x/a/b').exists() && data.parent().child('x').exists()", true],
  ];
  for (const [expression, expected] of cases) assert.equal(evaluate(expression), expected, expression);
});

test('two sessions of one user share rights unless a rule reads the claims of their tokens', () => {
  const sessions = [
    { uid: '7', token: { sub: '7', iat: 1 } },
    { uid: '7', token: { sub: '7', iat: 2 } },
  ];
  const cases: [string, boolean][] = [
    ["auth != null && root.child('x').child(auth.uid).exists()", true],
    ['null == auth || auth.uid.length > 0', true],
    ['auth.token.admin == true', false],
    ["auth['token'] != null", false],
    ["data.child('owner').val() == auth", false],
    ['auth == false', false],
  ];
  for (const [expression, shared] of cases) {
    const rules = new Rules({ x: { '.read': 'false', y: { '.write': expression } } });
    const [first, second] = sessions.map((session) => rules.rightsOf(session));
    assert.equal(first === second, shared, expression);
    assert.notEqual(first, rules.rightsOf({ uid: '8', token: {} }), `${expression}: another user`);
    assert.notEqual(first, rules.rightsOf(null), `${expression}: signed out`);
  }
});
