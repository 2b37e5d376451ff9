/*
 * Checks chat pushes from the HTTP request to the stored outbox, then the text cutting and the
 * REST sender on their own. The route tests share one server and one database: they insert users
 * and tours directly, write the chat entry the route reads for membership, and compare the pushes
 * added by one request. Rows pile up from test to test, so helpers count relative to what is
 * already there. The last two tests need no server, and the sender gets a fake fetch in place of
 * the network.
 */
import assert from 'node:assert/strict';
import type { InvitationState } from 'contract';
import { after, before, test } from 'node:test';
import { createRealtimeBackend, type RealtimeBackend } from '../../realtime/backend.ts';
import { startTestServer, type TestServer, type TestUser } from '../../../test/helpers/server.ts';
import { chatPushText } from '../../push/chat-push.ts';
import { outboxPushes, RestPushSender } from '../../push/sender.ts';

let server: TestServer;
let realtime: RealtimeBackend;
/**
 * Gives each tour its own code and title. A test that has just made a tour can rebuild its title
 * from the counter, as the first test does.
 */
let tourCount = 0;

before(async () => {
  server = await startTestServer();
  realtime = createRealtimeBackend(server.db);
});
after(() => server.close());

/**
 * The device id is written straight into the user's row; an empty one makes a user whom no push
 * can reach.
 */
async function person(device: string, firstName = 'Ana'): Promise<TestUser> {
  const user = await server.createUser({ firstName, lastName: 'López' });
  await server.db
    .updateTable('users')
    .set({ one_signal_id: device })
    .where('id', '=', user.user.id)
    .execute();
  return user;
}

/**
 * Inserts the row directly, so the checks of the creation route do not apply and a public tour
 * needs no prices here. Only type, owner and invitations matter to these tests; the other values
 * just fill the columns.
 */
async function tour(
  type: 'public' | 'private',
  owner: TestUser,
  invitations: [TestUser, InvitationState][] = [],
): Promise<number> {
  tourCount += 1;
  const place = JSON.stringify({ name: 'Antigua' });
  const { id } = await server.db
    .insertInto('tours')
    .values({
      code: `PUSH${tourCount}`,
      owner_id: owner.user.id,
      type,
      non_profit: 0,
      title: `Volcán ${tourCount}`,
      search_text: 'volcan',
      main_color: '#000',
      description: '',
      departure_date: '2030-01-01 08:00:00',
      return_date: '2030-01-02 08:00:00',
      departure_place_name: 'Antigua',
      departure_place: place,
      return_place_name: 'Antigua',
      return_place: place,
      max_capacity: 10,
      hide_seats_information: 0,
      currency_symbol: 'Q.',
      monetary_deposit_copy: '',
      cancellation_policy: '',
      request_first_name: 0,
      request_last_name: 0,
      request_age: 0,
      request_dpi_passport: 0,
      request_phone: 0,
      created_at: Date.now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Inserted one by one, so the rows come into being in the order of the array; the private trip
  // test expects its devices in that order.
  for (const [user, attend] of invitations) {
    await server.db
      .insertInto('tour_invitations')
      .values({ tour_id: id, user_id: user.user.id, attend })
      .execute();
  }
  return id;
}

/**
 * Writes the shared entry that the route consults: its `id` shows that a two-person chat exists,
 * and its `users` are the members of a group.
 */
async function chatOf(key: string, members: TestUser[]): Promise<void> {
  await realtime.set(`recents/${key}`, {
    id: key,
    user: 0,
    users: Object.fromEntries(members.map((m) => [m.user.id, true])),
  });
}

/**
 * Returns only the pushes this request added: with 3 in the outbox before and 4 after, slice(3)
 * leaves the new one. This holds as long as the requests of a test run one after another.
 */
async function pushFrom(sender: TestUser, body: Record<string, unknown>) {
  const before = (await outboxPushes(server.db)).length;
  const answer = await server.request('POST', '/chats/push/', { token: sender.token, json: body });
  return { answer, pushes: (await outboxPushes(server.db)).slice(before) };
}

test('a public tour: the message goes to the other participant of the private chat, either way', async () => {
  const owner = await person('device-owner', 'Olga');
  const traveller = await person('device-traveller', 'Tomás');
  const id = await tour('public', owner);
  // The two people stand in the id itself, after the tour: owner first, then traveller.
  const chat = `tour_${id}_${owner.user.id}_${traveller.user.id}`;
  await chatOf(chat, [owner, traveller]);

  const fromTraveller = await pushFrom(traveller, { chat_id: chat, text: '¿A qué hora salimos?' });
  assert.equal(fromTraveller.answer.status, 200);
  assert.deepEqual(
    fromTraveller.pushes.map((p) => [p.playerIds, p.contents, p.data]),
    [
      [
        ['device-owner'],
        { en: 'Tomás López : ¿A qué hora salimos?' },
        { senderId: traveller.user.id, title: `Volcán ${tourCount}`, chat_id: chat },
      ],
    ],
  );
  // The empty text does not matter for an image: a fixed sentence takes its place after the
  // sender's name.
  const fromOwner = await pushFrom(owner, { chat_id: chat, text: '', kind: 'image' });
  assert.deepEqual(
    fromOwner.pushes.map((p) => [p.playerIds, p.contents.en]),
    [[['device-traveller'], 'Olga López : Sent you an image']],
  );
});

test('a private chat reaches its two people, whatever a member does to the member lists of the entries', async () => {
  const owner = await person('device-owner-2', 'Olga');
  const traveller = await person('device-traveller-2', 'Tomás');
  const id = await tour('public', owner);
  const chat = `tour_${id}_${owner.user.id}_${traveller.user.id}`;
  // The traveller is left out of the list on purpose. An id such as tour_5_1_2 has four parts, so
  // the members are read from it as 1 and 2, and the push below still gets through.
  await chatOf(chat, [owner]);
  const fromTraveller = await pushFrom(traveller, { chat_id: chat, text: 'Hola' });
  assert.equal(fromTraveller.answer.status, 200);
  assert.deepEqual(
    fromTraveller.pushes.map((p) => p.playerIds),
    [['device-owner-2']],
  );
  // The stranger has a real chat with the same owner, so the refusal below is about the chat named
  // and not about having none.
  const stranger = await person('device-stranger', 'Sara');
  await chatOf(`tour_${id}_${owner.user.id}_${stranger.user.id}`, [owner, stranger]);
  // The pair is swapped, and no entry exists under that id. The member list comes out empty and
  // the answer is the same 404 as for an unknown chat.
  const forged = await pushFrom(stranger, {
    chat_id: `tour_${id}_${traveller.user.id}_${owner.user.id}`,
    text: 'x',
  });
  assert.equal(forged.answer.status, 404);
  assert.deepEqual(forged.pushes, []);
});

test('a private trip: trekkoners who answered, in order, then the owner; never the sender', async () => {
  const owner = await person('device-o');
  // One guest for each situation: 1 and 2 are answers and make a recipient, 0 is no answer yet,
  // and the last has accepted but has no device.
  const [going, nextTime, unanswered, noDevice] = [
    await person('device-1'),
    await person('device-2'),
    await person('device-3'),
    await person(''),
  ];
  const id = await tour('private', owner, [
    [going, 1],
    [nextTime, 2],
    [unanswered, 0],
    [noDevice, 1],
  ]);
  await chatOf(`tour_${id}`, [owner, going, nextTime, unanswered, noDevice]);

  // Each case holds the sender, the chat id as sent and the devices expected. The bare tour id,
  // the group id and the id with a user at its end all lead to the same group. The unanswered
  // guest may write as a member, yet receives nothing.
  const cases: [TestUser, string, string[]][] = [
    [going, String(id), ['device-2', 'device-o']],
    [owner, `tour_${id}`, ['device-1', 'device-2']],
    [unanswered, `tour_${id}_${unanswered.user.id}`, ['device-1', 'device-2', 'device-o']],
  ];
  for (const [sender, chatId, devices] of cases) {
    const { answer, pushes } = await pushFrom(sender, { chat_id: chatId, text: 'hola' });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.deepEqual(
      pushes.map((p) => p.playerIds),
      [devices],
      `sent by ${sender.user.id} with ${chatId}`,
    );
    assert.equal(pushes[0].data.chat_id, chatId, 'the chat id as the sender opened it');
  }
});

test('only members of the chat may push, and only when signed in', async () => {
  const owner = await person('device-a');
  const outsider = await person('device-b');
  const id = await tour('private', owner);
  await chatOf(`tour_${id}`, [owner]);
  assert.equal((await pushFrom(outsider, { chat_id: `tour_${id}`, text: 'spam' })).answer.status, 404);
  // An id that names no conversation gives no members, so it ends in the same 404 as a chat the
  // caller is not in.
  assert.equal((await pushFrom(outsider, { chat_id: 'not a chat', text: 'spam' })).answer.status, 404);
  const anonymous = await server.request('POST', '/chats/push/', {
    json: { chat_id: `tour_${id}`, text: 'x' },
  });
  assert.equal(anonymous.status, 401);
  // Looks through the whole outbox, not just the latest additions, so a push from either refused
  // attempt would show.
  assert.equal((await outboxPushes(server.db)).filter((p) => p.contents.en.includes('spam')).length, 0);
});

test('push texts are cut to 120 characters, counted as the reader sees them', () => {
  // 'Ana : ' takes 6 of the 120 characters, which leaves 114 for the message.
  assert.equal(chatPushText('Ana', 'x'.repeat(200)), `Ana : ${'x'.repeat(114)}`);
  assert.equal(chatPushText('Ana', 'short'), 'Ana : short');
  // Spreading counts code points. The volcano takes two UTF-16 units, so `.length` would give 6 +
  // 2 × 114 = 234 for the same text.
  assert.equal([...chatPushText('Ana', '🌋'.repeat(200))].length, 120);
  assert.equal(chatPushText('Ana', 'ignored', 'Sent you an image'), 'Ana : Sent you an image');
});

test('the REST sender posts one notification with the key in the header, never in the body', async () => {
  const calls: { url: string; init: RequestInit }[] = [];
  // Records the calls and answers with success, so the test can inspect the request that would
  // have been sent.
  const fakeFetch = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response('{"id":"n1"}', { status: 200 });
  }) as typeof fetch;
  const sender = new RestPushSender(
    { appId: 'app-1', apiKey: 'secret-key', apiUrl: 'http://127.0.0.1:1/notifications' },
    fakeFetch,
  );
  await sender.sendPush({ playerIds: ['p1', 'p2'], contents: { en: 'hi' }, data: { chat_id: 'tour_1' } });
  // With no recipients the sender makes no request, which is why one call is expected after two
  // sends.
  await sender.sendPush({ playerIds: [], contents: { en: 'nobody' }, data: {} });
  assert.equal(calls.length, 1);
  assert.equal(calls[0].url, 'http://127.0.0.1:1/notifications');
  assert.equal((calls[0].init.headers as Record<string, string>).authorization, 'Key secret-key');
  const body = JSON.parse(String(calls[0].init.body));
  // Compares the whole body, so an extra member such as the key would fail the test.
  assert.deepEqual(body, {
    app_id: 'app-1',
    include_subscription_ids: ['p1', 'p2'],
    contents: { en: 'hi' },
    data: { chat_id: 'tour_1' },
  });
  // An HTTP error status does not make fetch reject, so the sender has to turn it into an error;
  // the message must contain the status.
  const failing = new RestPushSender(
    { appId: 'a', apiKey: 'k', apiUrl: 'http://127.0.0.1:1/' },
    (async () => new Response('', { status: 400 })) as typeof fetch,
  );
  await assert.rejects(failing.sendPush({ playerIds: ['p'], contents: { en: 'x' }, data: {} }), /400/);
});
