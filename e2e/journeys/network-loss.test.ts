// Losing the network while the app runs: a notice says so, and what the device saved is still shown.
import assert from 'node:assert/strict';
import type { Request } from 'playwright-core';
import { RETURNING_DEVICE, useJourneys, type Journey } from '../harness/journey.ts';

const journey = useJourneys();

const BANNER = 'No connection. Showing what was saved on this device.';
const TRIP = 'Acatenango con amigos';

const isToursRequest = (request: Request) => new URL(request.url()).pathname === '/api/v1/tours/';

const goBack = (app: Journey) =>
  app.page
    .getByRole('link', { name: /, back$/ })
    .filter({ visible: true })
    .click();

/** My Trips, on the tab of the trips the traveller made. */
async function openOwnTrips(app: Journey) {
  await app.page.getByRole('tab', { name: 'My Trips' }).click();
  await app.page.getByRole('tab', { name: 'MINE' }).click();
}

journey(
  'offline, a banner shows and the saved trips and tours stay; back online, the list asks again',
  { storage: RETURNING_DEVICE },
  async (app) => {
    await app.signIn('ana@demo.trekkon.gt');
    await openOwnTrips(app);
    // Seen once while online, so the detail's icon fonts are in the page.
    await app.text(TRIP).click();
    await app.waitForText('Description');
    await goBack(app);
    await app.text(TRIP).waitFor();

    await app.context.setOffline(true);
    await app.waitForText(BANNER);
    // Coming back to the tab asks again, which fails without a network: the saved trips stay, with no error.
    await app.page.getByRole('tab', { name: 'Tours' }).click();
    await openOwnTrips(app);
    await app.text(TRIP).waitFor();
    assert.equal(await app.text('Could not reach Trekkon. Check your connection and try again.').count(), 0);

    await app.text(TRIP).click();
    await app.waitForText('Description');
    await app.waitForText(BANNER);

    // Coming back asks once more and fails; only a request after that shows the network's return.
    const failed = app.page.waitForEvent('requestfailed', isToursRequest);
    await goBack(app);
    await failed;
    const asked = app.page.waitForRequest(isToursRequest);
    await app.context.setOffline(false);
    await asked;
    await app.text(BANNER).waitFor({ state: 'hidden' });
    await app.text(TRIP).waitFor();
  },
);

// Every photo the page draws, once each has loaded or failed: its natural width, 0 when it did not load.
const PHOTO_WIDTHS = `Promise.all([...document.querySelectorAll('img')]
  .filter((img) => img.src.includes('/files/photos/'))
  .map((img) => img.decode().then(() => img.naturalWidth, () => 0)))`;

journey(
  'reopened without a network, the app shows the trips it saved, with their photos',
  { storage: RETURNING_DEVICE },
  async (app) => {
    await app.signIn('ana@demo.trekkon.gt');
    await openOwnTrips(app);
    await app.text(TRIP).waitFor();
    await app.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A second visit while online: the trips' photos now pass through the service worker.
    await app.page.reload();
    await openOwnTrips(app);
    await app.text(TRIP).waitFor();
    await app.page.evaluate(PHOTO_WIDTHS);

    await app.context.setOffline(true);
    await app.page.reload();
    await app.waitForText(BANNER);
    await openOwnTrips(app);
    await app.settledBox(app.text(TRIP));
    const widths = (await app.page.evaluate(PHOTO_WIDTHS)) as number[];
    assert.ok(widths.length > 0, 'the saved trips show photos');
    assert.deepEqual(
      widths.filter((width) => width === 0),
      [],
    );
  },
);
