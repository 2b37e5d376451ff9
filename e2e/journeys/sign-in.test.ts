import assert from 'node:assert/strict';
import { useJourneys } from '../harness/journey.ts';

const journey = useJourneys();
const returning = { onboarded: 'true' };

journey('a demo account signs in with e-mail and password', { storage: returning }, async (app) => {
  await app.openApp();
  await app.field('Email').fill('ana@demo.trekkon.gt');
  await app.field('Password').fill('trekkon-demo');
  await app.text('LOGIN').click();
  assert.deepEqual(await app.tabLabels(), ['Tours', 'Profile', 'My Trips', 'Chats']);
});

journey(
  'a wrong password shows the reason and stays on the login screen',
  { storage: returning, locale: 'es-GT' },
  async (app) => {
    await app.openApp();
    await app.field('Correo electrónico').fill('ana@demo.trekkon.gt');
    await app.field('Contraseña').fill('not-her-password');
    await app.text('INICIAR SESIÓN').click();
    await app.waitForText('El correo electrónico o la contraseña no son correctos');
    assert.equal(await app.page.getByRole('tab').count(), 0);
  },
);
