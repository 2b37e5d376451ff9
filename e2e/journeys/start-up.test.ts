import assert from 'node:assert/strict';
import { useJourneys } from '../harness/journey.ts';

const journey = useJourneys();

journey('a first start shows the login screen', {}, async (app) => {
  await app.openApp();
  await app.waitForText('auth.Login');
  assert.equal(await app.page.getByRole('tab').count(), 0);
});

journey('a stored token opens the four tabs', { token: 'stored-token' }, async (app) => {
  await app.openApp();
  assert.deepEqual(await app.tabLabels(), ['Tours', 'Profile', 'My Trips', 'Chats']);
  assert.equal(await app.text('auth.Login').count(), 0);
});

journey('the tabs follow a Spanish browser', { locale: 'es-GT', token: 'stored-token' }, async (app) => {
  await app.openApp();
  assert.deepEqual(await app.tabLabels(), ['Tours', 'Perfil', 'Mis Viajes', 'Chats']);
});

journey('a reload keeps the tabs', { token: 'stored-token' }, async (app) => {
  await app.openApp();
  await app.tabLabels();
  await app.page.reload();
  assert.deepEqual(await app.tabLabels(), ['Tours', 'Profile', 'My Trips', 'Chats']);
});
