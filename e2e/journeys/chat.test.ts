// Conversations between two or three people at once, each in a browser of their own, against one server.
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_PASSWORD, RETURNING_DEVICE, useJourneys, type Journey } from '../harness/journey.ts';
import { outboxPushes } from '../harness/outbox.ts';

const journey = useJourneys();
const ENGLISH = { storage: RETURNING_DEVICE, locale: 'en-US' };
const SPANISH = { storage: RETURNING_DEVICE, locale: 'es-GT' };

interface Person {
  id: number;
  token: string;
  /** The push id the journey gives the account, as a phone would register it. */
  device: string;
}

async function api<T>(app: Journey, method: string, route: string, token: string | null, body?: object) {
  const answer = await fetch(`${app.server.url}/api/v1${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', token: token ?? 'null' },
    body: body && JSON.stringify(body),
  });
  return (await answer.json()) as T;
}

/** Signs the account in through the API and registers a push id for it. */
async function person(app: Journey, email: string): Promise<Person> {
  const login = await api<{ token: string; user: { ID: number } }>(app, 'POST', '/auth/login/', null, {
    email,
    password: DEMO_PASSWORD,
  });
  const device = `device-${email.split('@')[0]}`;
  await api(app, 'POST', '/user/me/', login.token, { one_signal_id: device });
  return { id: login.user.ID, token: login.token, device };
}

interface DemoTour {
  id: number;
  title: string;
  code: string;
  owner: { ID: number };
  gallery: { large: { url: string } }[];
}

const chatsTab = (app: Journey) => app.page.getByRole('tab', { name: /Chats/ });

/** The number on the Chats tab, or null when it has none. */
async function chatsBadge(app: Journey): Promise<string | null> {
  const label = (await chatsTab(app).innerText()).replace(/[^\d\s]/g, ' ').trim();
  return label === '' ? null : label;
}

async function waitForBadge(app: Journey, badge: string | null) {
  for (const deadline = Date.now() + 10_000; Date.now() < deadline; await app.page.waitForTimeout(100)) {
    if ((await chatsBadge(app)) === badge) return;
  }
  assert.equal(await chatsBadge(app), badge, 'the badge of the Chats tab');
}

const composer = (app: Journey, placeholder: string) =>
  app.page.getByPlaceholder(placeholder).filter({ visible: true });

async function write(app: Journey, text: string, placeholder = 'Type a message', send = 'Send') {
  await composer(app, placeholder).fill(text);
  await app.page.getByRole('button', { name: send, exact: true }).filter({ visible: true }).click();
}

/** Which side of the conversation a message is drawn on. */
async function sideOf(app: Journey, text: string): Promise<'left' | 'right'> {
  const box = await app.settledBox(app.text(text).last());
  const width = app.page.viewportSize()?.width ?? 390;
  return box.x + box.width / 2 > width / 2 ? 'right' : 'left';
}

/** The row of a chat in the list, by the text it shows. */
const chatRow = (app: Journey, name: string) =>
  app.page
    .getByTestId(/^chat_row_/)
    .filter({ hasText: name })
    .filter({ visible: true });

/** A photo on the device: one of the demo data's pictures, saved as a file to pick. */
async function photoFile(url: string): Promise<string> {
  const path = join(tmpdir(), `chat-photo-${process.pid}.jpg`);
  await writeFile(path, Buffer.from(await (await fetch(url)).arrayBuffer()));
  return path;
}

journey(
  'a traveller asks a tour’s owner in its chat and they talk live, with an image',
  ENGLISH,
  async (traveller) => {
    const sofia = await person(traveller, 'sofia@demo.trekkon.gt');
    const carlos = await person(traveller, 'carlos@demo.trekkon.gt');
    const { tours } = await api<{ tours: DemoTour[] }>(
      traveller,
      'GET',
      '/tours/?tag=&non_profit=0&my_trips=0',
      sofia.token,
    );
    const tour = tours.find((t) => t.title === 'Laguna Chicabal');
    assert.ok(tour, 'the demo data has the Laguna Chicabal tour');
    assert.equal(tour.owner.ID, carlos.id);

    const owner = await traveller.openDevice(ENGLISH);
    await owner.signIn('carlos@demo.trekkon.gt');
    // The demo data left the owner unread questions: the list and the badge come from the same answer.
    await chatsTab(owner).click();
    await owner.page
      .getByTestId(/^chat_row_/)
      .first()
      .waitFor();
    const unread = Number((await chatsBadge(owner)) ?? 0);
    await traveller.signIn('sofia@demo.trekkon.gt');
    const before = outboxPushes(traveller.server).length;

    // From the tour's detail to its chat.
    await traveller.page.getByRole('button', { name: 'Tours', exact: true }).click();
    await traveller.page.getByPlaceholder('Enter tour code').fill(tour.code);
    await traveller.page.keyboard.press('Enter');
    await traveller.text(tour.title).click();
    await traveller.text('Chat').click();
    await composer(traveller, 'Type a message').waitFor();
    const question = 'Hello! Is there parking at the start of the trail?';
    await write(traveller, question);
    await traveller.waitForText(question);

    // The owner's list: the entry rises with its mark and the badge, reading it takes them off.
    const row = chatRow(owner, 'Laguna Chicabal - Sofía Pérez');
    await row.filter({ hasText: question }).waitFor();
    assert.equal(await row.getByTestId('chat_row_unread').innerText(), '1');
    await waitForBadge(owner, String(unread + 1));
    assert.equal(
      await owner.page
        .getByTestId(/^chat_row_/)
        .filter({ visible: true })
        .first()
        .innerText()
        .then((t) => t.includes(question)),
      true,
      'the newest chat is at the top',
    );
    await row.click();
    await owner.waitForText(question);
    await waitForBadge(owner, unread ? String(unread) : null);
    const answer = 'Yes, right by the entrance.';
    await write(owner, answer);

    // The traveller sees the answer arrive, with no reload; each side has its own messages on the right.
    await traveller.waitForText(answer);
    for (const [app, mine, theirs] of [
      [traveller, question, answer],
      [owner, answer, question],
    ] as const) {
      assert.equal(await sideOf(app, mine), 'right');
      assert.equal(await sideOf(app, theirs), 'left');
    }

    // An image, shown on both sides and opened full screen.
    const chooser = traveller.page.waitForEvent('filechooser');
    await traveller.page.getByRole('button', { name: 'Photo library' }).filter({ visible: true }).click();
    await (await chooser).setFiles(await photoFile(tour.gallery[0].large.url));
    for (const app of [traveller, owner])
      await app.page.getByTestId('chat_image').filter({ visible: true }).waitFor();
    await chatsTab(owner).click();
    await chatRow(owner, 'Sent you an image').waitFor();
    await chatRow(owner, 'Sent you an image').click();
    await owner.page.getByTestId('chat_image').filter({ visible: true }).last().click();
    await owner.page.getByTestId('lightbox-backdrop').waitFor();

    const pushes = outboxPushes(traveller.server).slice(before);
    assert.deepEqual(
      pushes.map((push) => [push.playerIds, push.contents.en]),
      [
        [[carlos.device], `Sofía Pérez : ${question}`],
        [[sofia.device], `Carlos Méndez : ${answer}`],
        [[carlos.device], 'Sofía Pérez : Sent you an image'],
      ],
    );
    assert.deepEqual(pushes[0].data, {
      senderId: sofia.id,
      title: tour.title,
      chat_id: pushes[0].data.chat_id,
    });
  },
);

journey('a private trip’s group chat keeps every member’s list and badge in step', SPANISH, async (maria) => {
  const owner = await person(maria, 'maria@demo.trekkon.gt');
  const members = [await person(maria, 'ana@demo.trekkon.gt'), await person(maria, 'beto@demo.trekkon.gt')];
  const place = { latitude: 14.47, longitude: -91.51, name: 'Retalhuleu', address: 'Retalhuleu' };
  const day = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
  const title = 'Xetulul con amigas';
  const created = await api<{ success: boolean; tour_id: number }>(
    maria,
    'POST',
    '/tours/new/',
    owner.token,
    {
      type: 'private',
      main_color: '#ff8f00',
      desc: 'Un día de parque.',
      title,
      max_capacity: 0,
      departure_place_name: 'Retalhuleu',
      departure_date: `${day(20)} 07:00:00`,
      departure_place: place,
      itinerary: [],
      return_place_name: 'Retalhuleu',
      return_date: `${day(20)} 18:00:00`,
      return_place: place,
      trekkoners_going: members.map((m) => m.id),
      monetary_deposit_copy: '',
      cancellation_policy: '',
      categories: [],
      what_to_bring: [{ name: 'Traje de baño' }],
    },
  );
  assert.ok(created.success, 'the trip is created');
  for (const member of members) {
    await api(maria, 'POST', '/tours/private/response/', member.token, {
      tour_id: created.tour_id,
      invite_response: 'going',
    });
  }

  const ana = await maria.openDevice(SPANISH);
  const beto = await maria.openDevice(SPANISH);
  await maria.signIn('maria@demo.trekkon.gt');
  await ana.signIn('ana@demo.trekkon.gt');
  await beto.signIn('beto@demo.trekkon.gt');
  const before = outboxPushes(maria.server).length;
  const placeholder = 'Escribe un mensaje';

  await chatsTab(maria).click();
  await chatRow(maria, title).click();
  await maria.waitForText('No hay mensajes');
  await maria.waitForText('Se el primero en enviar uno');
  const greeting = '¡Hola a todas! ¿Quién lleva el almuerzo?';
  await write(maria, greeting, placeholder, 'Enviar');
  await maria.waitForText(greeting);

  for (const app of [ana, beto]) {
    await chatsTab(app).click();
    await chatRow(app, greeting).waitFor();
    await waitForBadge(app, '1');
  }
  // The sender's own entry shows the message but does not count it.
  await chatsTab(maria).click();
  await chatRow(maria, greeting).waitFor();
  await waitForBadge(maria, null);

  await chatRow(ana, title).click();
  await ana.waitForText(greeting);
  await waitForBadge(ana, null);
  const reply = 'Yo llevo los sándwiches.';
  await write(ana, reply, placeholder, 'Enviar');
  assert.equal(await sideOf(ana, reply), 'right');
  assert.equal(await sideOf(ana, greeting), 'left');

  await chatRow(maria, reply).waitFor();
  await waitForBadge(maria, '1');
  await waitForBadge(beto, '2');
  // Beto opens the chat from his trip's detail, which names it by the bare tour id.
  await beto.page.getByRole('tab', { name: /Mis Viajes/ }).click();
  await beto.page.getByRole('tab', { name: 'CONFIRMADO' }).click();
  await beto.page.getByTestId('tour_list_going').getByText(title).click();
  await beto.text('Chat').click();
  await beto.waitForText(reply);
  await waitForBadge(beto, null);
  assert.equal(await sideOf(beto, greeting), 'left');
  assert.equal(await sideOf(beto, reply), 'left');
  await chatRow(maria, title).click();
  await waitForBadge(maria, null);

  const pushes = outboxPushes(maria.server).slice(before);
  assert.deepEqual(
    pushes.map((push) => [[...push.playerIds].sort(), push.contents.en]),
    [
      [[members[0].device, members[1].device].sort(), `María Xol : ${greeting}`],
      [[owner.device, members[1].device].sort(), `Ana López : ${reply}`],
    ],
  );
});
