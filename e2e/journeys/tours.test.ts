// Finding and reading tours with the demo data. The journeys of this file share one server, so each one
// changes only trips the others do not look at.
import assert from 'node:assert/strict';
import { DEMO_PASSWORD, RETURNING_DEVICE, useJourneys, type Journey } from '../harness/journey.ts';

const journey = useJourneys();

const openMyTrips = (app: Journey) => app.page.getByRole('tab', { name: 'My Trips' }).click();
const goBack = (app: Journey) =>
  app.page
    .getByRole('link', { name: /, back$/ })
    .filter({ visible: true })
    .click();

/** One page of My Trips: the pages lie side by side, so the others' cards are in the page too. */
const tripList = (app: Journey, mode: 'pending' | 'going' | 'mine') =>
  app.page.getByTestId(`tour_list_${mode}`);

/** The detail's checkbox of a what-to-bring item. */
const checklistItem = (app: Journey, name: string) =>
  app.page.getByRole('checkbox', { name }).filter({ visible: true });

journey('browse a category and open a tour', { storage: RETURNING_DEVICE }, async (app) => {
  await app.signIn('ana@demo.trekkon.gt');
  await app.page.getByRole('button', { name: 'Tours', exact: true }).click();
  await app.page.getByRole('button', { name: 'Volcanoes', exact: true }).click();
  await app.text('Volcán de Pacaya y malvaviscos').click();
  for (const section of ['Description', 'Itinerary', 'Prices', 'What to bring?'])
    await app.waitForText(section);
  await app.waitForText('TOUR BY');
  await app.waitForText('Lucía Herrera');
});

journey('find a tour by its code', { storage: RETURNING_DEVICE }, async (app) => {
  const login = await fetch(`${app.server.url}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'sofia@demo.trekkon.gt', password: DEMO_PASSWORD, user_language: 'en' }),
  }).then((answer) => answer.json() as Promise<{ token: string }>);
  const { tours } = await fetch(`${app.server.url}/api/v1/tours/?tag=&non_profit=0&my_trips=0`, {
    headers: { token: login.token },
  }).then((answer) => answer.json() as Promise<{ tours: { title: string; code: string }[] }>);
  const wanted = tours.find((tour) => tour.title === 'Tikal: amanecer en el Gran Jaguar');
  assert.ok(wanted, 'the demo data has the Tikal sunrise tour');

  await app.signIn('sofia@demo.trekkon.gt');
  await app.page.getByRole('button', { name: 'Tours', exact: true }).click();
  await app.page.getByPlaceholder('Enter tour code').fill(wanted.code);
  await app.page.keyboard.press('Enter');
  await app.text(wanted.title).click();
  await app.waitForText('Description');
});

journey(
  'the volunteer list shows the coming non-profit tours',
  { storage: RETURNING_DEVICE },
  async (app) => {
    await app.signIn('diego@demo.trekkon.gt');
    await app.page.getByRole('button', { name: 'Volunteer', exact: true }).click();
    for (const title of [
      'Reforestación en la Sierra de las Minas',
      'Limpieza de playa en Monterrico',
      'Escuela de San Juan La Laguna: pintar aulas',
    ]) {
      await app.waitForText(title);
    }
    assert.equal(await app.text('Censo de aves en Cobán').count(), 0, 'a past volunteer tour is not listed');
  },
);

journey('My Trips of a trekkoner has three tabs', { storage: RETURNING_DEVICE }, async (app) => {
  await app.signIn('ana@demo.trekkon.gt');
  await openMyTrips(app);
  for (const [tab, title] of [
    ['pending', 'Semuc Champey en bus'],
    ['going', 'Xela en bicicleta'],
    ['mine', 'Acatenango con amigos'],
  ] as const) {
    await app.page.getByRole('tab', { name: tab }).click();
    await app.waitForText(title);
  }
});

journey('My Trips of an operator is one list of their tours', { storage: RETURNING_DEVICE }, async (app) => {
  await app.signIn('lucia@demo.trekkon.gt');
  await openMyTrips(app);
  await app.waitForText('Amanecer en el Volcán Acatenango');
  assert.equal(await app.page.getByRole('tab', { name: 'PENDING' }).count(), 0);
});

journey(
  'answering an invitation moves the trip from pending to going',
  { storage: RETURNING_DEVICE },
  async (app) => {
    await app.signIn('ana@demo.trekkon.gt');
    await openMyTrips(app);
    await tripList(app, 'pending').getByText('Playa El Paredón').click();
    await app.page.getByRole('button', { name: 'GOING', exact: true }).click();
    await app.text('NEXT TIME').waitFor({ state: 'hidden' });
    await goBack(app);
    await app.page.getByRole('tab', { name: 'GOING' }).click();
    await tripList(app, 'going').getByText('Playa El Paredón').waitFor();
    await app.page.getByRole('tab', { name: 'PENDING' }).click();
    await tripList(app, 'pending').getByText('Semuc Champey en bus').waitFor();
    assert.equal(await tripList(app, 'pending').getByText('Playa El Paredón').count(), 0);
  },
);

journey(
  'a ticked what-to-bring item is still ticked after a reload',
  { storage: RETURNING_DEVICE },
  async (app) => {
    await app.signIn('ana@demo.trekkon.gt');
    await openMyTrips(app);
    await app.page.getByRole('tab', { name: 'GOING' }).click();
    await app.text('Xela en bicicleta').click();
    const helmet = checklistItem(app, 'Casco');
    assert.equal(await helmet.getAttribute('aria-checked'), 'false');
    await helmet.click();
    assert.equal(await helmet.getAttribute('aria-checked'), 'true');

    await app.page.reload();
    await openMyTrips(app);
    await app.page.getByRole('tab', { name: 'GOING' }).click();
    await app.text('Xela en bicicleta').click();
    assert.equal(await checklistItem(app, 'Casco').getAttribute('aria-checked'), 'true');
  },
);
