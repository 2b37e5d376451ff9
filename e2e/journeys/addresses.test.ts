// The web app's addresses: the browser's Back and reload stay on the screen the user was on, a tour's
// shared link opens it, even on a browser that has to sign in first; and a request that never answers.
import assert from 'node:assert/strict';
import { DEMO_PASSWORD, RETURNING_DEVICE, useJourneys, type Journey } from '../harness/journey.ts';

const journey = useJourneys();

const PACAYA = 'Volcán de Pacaya y malvaviscos';

/** From the tours home to the volcanoes category, then that tour's detail. */
async function openPacaya(app: Journey) {
  await app.page.getByRole('button', { name: 'Tours', exact: true }).click();
  await app.page.getByRole('button', { name: 'Volcanoes', exact: true }).click();
  await app.text(PACAYA).click();
  await app.waitForText('Description');
}

async function logIn(app: Journey, email: string) {
  await app.field('Email').fill(email);
  await app.field('Password').fill(DEMO_PASSWORD);
  await app.text('LOGIN').click();
}

journey('Back after opening a tour returns to the list', { storage: RETURNING_DEVICE }, async (app) => {
  await app.signIn('ana@demo.trekkon.gt');
  await openPacaya(app);
  const tourAddress = new URL(app.page.url()).pathname;
  assert.match(tourAddress, /^\/tour\/[A-Z0-9]{6}$/);

  await app.page.goBack();
  await app.waitForText('Volcanoes');
  assert.equal(await app.text('Description').count(), 0, 'the detail is gone');
  await app.text(PACAYA).waitFor();

  await app.page.goForward();
  await app.waitForText('Description');
  assert.equal(new URL(app.page.url()).pathname, tourAddress);
});

journey('a reload on a tour keeps it', { storage: RETURNING_DEVICE }, async (app) => {
  await app.signIn('ana@demo.trekkon.gt');
  await openPacaya(app);
  const address = app.page.url();

  await app.page.reload();
  await app.waitForText('Description');
  await app.page.getByRole('heading', { name: PACAYA }).waitFor();
  assert.equal(app.page.url(), address);
});

journey('a shared tour URL opens that tour', { storage: RETURNING_DEVICE }, async (app) => {
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
  await app.signIn('ana@demo.trekkon.gt');
  await openPacaya(app);
  await app.page.getByRole('button', { name: 'Share', exact: true }).click();
  await app.waitForText('Link copied');
  const shared = await app.page.evaluate(() => navigator.clipboard.readText());
  assert.equal(shared, app.page.url());

  // Someone else, on a browser that never signed in, opens the link.
  const other = await app.context.browser()!.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await other.addInitScript(() => localStorage.setItem('onboarded', 'true'));
    const page = await other.newPage();
    await page.goto(shared);
    await page.getByLabel('Email', { exact: true }).first().fill('diego@demo.trekkon.gt');
    await page.getByLabel('Password', { exact: true }).first().fill(DEMO_PASSWORD);
    await page.getByText('LOGIN', { exact: true }).click();
    await page.getByRole('heading', { name: PACAYA }).waitFor();
    await page.getByText('Description', { exact: true }).first().waitFor();
    assert.equal(page.url(), shared);
  } finally {
    await other.close();
  }
});

journey(
  'a request that never answers ends in the network message after the time limit',
  { storage: RETURNING_DEVICE },
  async (app) => {
    await app.page.clock.install();
    // The sign-in request reaches no one and is never answered.
    await app.page.route('**/api/v1/auth/login/', () => undefined);
    await app.openApp();
    await logIn(app, 'ana@demo.trekkon.gt');
    await app.waitForText('Validating');
    await app.page.clock.fastForward(19_000);
    await app.waitForText('Validating');
    await app.page.clock.fastForward(1_500);
    await app.waitForText('Trekkon did not answer in time. Check your connection and try again.');
    assert.equal(await app.field('Email').inputValue(), 'ana@demo.trekkon.gt', 'what was typed stays');
  },
);

journey(
  'a search is in the address, so a reload shows the same results',
  { storage: RETURNING_DEVICE },
  async (app) => {
    await app.signIn('ana@demo.trekkon.gt');
    await app.page.getByPlaceholder('Enter name, place, etc').fill('volcán');
    await app.page.keyboard.press('Enter');
    await app.text(PACAYA).waitFor();
    assert.equal(new URL(app.page.url()).searchParams.get('search'), 'volcán');

    await app.page.reload();
    await app.text(PACAYA).waitFor();
    assert.equal(await app.page.getByPlaceholder('Enter name, place, etc').inputValue(), 'volcán');

    await app.page.getByRole('button', { name: 'close search', exact: true }).click();
    await app.page.waitForURL((url) => !url.searchParams.has('search'));
  },
);

journey(
  'where the browser can neither share nor copy, the link shows to copy by hand',
  { storage: RETURNING_DEVICE },
  async (app) => {
    await app.signIn('ana@demo.trekkon.gt');
    await openPacaya(app);
    // As a string: the test's compiler would add helpers the page does not have.
    await app.page.evaluate(`
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) },
      });
    `);
    await app.page.getByRole('button', { name: 'Share', exact: true }).click();
    await app.page.getByText('Copy this link to share the tour:', { exact: false }).waitFor();
    await app.page.getByText(app.page.url(), { exact: false }).waitFor();
  },
);
