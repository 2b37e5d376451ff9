// The web app opens without a network once it has been opened with one: its service worker keeps the shell and
// every chunk, so even a screen never opened before comes up.
import assert from 'node:assert/strict';
import { RETURNING_DEVICE, useJourneys } from '../harness/journey.ts';

const journey = useJourneys();

journey('after a first visit the app opens offline', { storage: RETURNING_DEVICE }, async (app) => {
  await app.openApp();
  await app.waitForText('PLEASE FILL THE FIELDS TO LOGIN');
  // Active only once it has kept every file.
  await app.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  // The server gone is the network gone, for the page and its service worker alike.
  await app.server.stop();
  await app.page.reload();
  await app.waitForText('PLEASE FILL THE FIELDS TO LOGIN');
  await app.page.getByRole('link', { name: 'Terms of service', exact: true }).click();
  await app.page.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
  assert.equal(
    await app.text('This screen could not be loaded. Check your connection and try again.').count(),
    0,
  );
});
