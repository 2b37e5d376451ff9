// Signing out and in again on the same browser: the next user sees their own data only.
import assert from 'node:assert/strict';
import { DEMO_PASSWORD, RETURNING_DEVICE, useJourneys, type Journey } from '../harness/journey.ts';

const journey = useJourneys();

const myTrips = async (app: Journey, page: 'PENDING' | 'GOING' | 'MINE') => {
  await app.page.getByRole('tab', { name: 'My Trips' }).click();
  await app.page.getByRole('tab', { name: page }).click();
};

journey(
  'sign-out then sign-in as another user shows only the second user’s data',
  { storage: RETURNING_DEVICE },
  async (app) => {
    await app.signIn('ana@demo.trekkon.gt');
    await myTrips(app, 'MINE');
    await app.text('Acatenango con amigos').waitFor();

    await app.page.getByRole('tab', { name: 'Profile' }).click();
    await app.page.getByRole('button', { name: 'Logout', exact: true }).click();
    await app.page.getByRole('button', { name: 'Logout', exact: true }).last().click();
    await app.field('Email').waitFor();
    assert.equal(new URL(app.page.url()).pathname, '/', 'the next user starts at the start');

    await app.field('Email').fill('sofia@demo.trekkon.gt');
    await app.field('Password').fill(DEMO_PASSWORD);
    await app.text('LOGIN').click();
    await app.page.getByRole('tab', { name: 'Profile' }).click();
    await app.waitForText('Sofía Pérez');
    // Past the moment the last user's store would have been reset.
    await app.page.waitForTimeout(2500);
    await app.waitForText('Sofía Pérez');
    assert.equal(await app.text('Ana López').count(), 0);

    await myTrips(app, 'MINE');
    await app.page.getByRole('tab', { name: 'PENDING' }).click();
    await app.page.getByRole('tab', { name: 'MINE' }).click();
    assert.equal(
      await app.text('Acatenango con amigos').count(),
      0,
      'Ana’s trip is not shown to Sofía, who is not invited',
    );
  },
);

journey(
  'a token the server no longer takes sends the user to sign in again, saying why',
  { storage: RETURNING_DEVICE, locale: 'es-GT' },
  async (app) => {
    await app.signIn('ana@demo.trekkon.gt');
    // The session ends elsewhere: the token this device holds is revoked.
    const token = await app.page.evaluate(() => localStorage.getItem('token'));
    assert.ok(token, 'the device keeps its token');
    const revoked = await fetch(`${app.server.url}/api/v1/auth/logout/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: '{}',
    });
    assert.equal(revoked.status, 200);

    await app.page.getByRole('tab', { name: 'Mis Viajes' }).click();
    await app.waitForText('Tu sesión expiró. Por favor, inicia sesión de nuevo.');
    await app.field('Correo electrónico').waitFor();
    assert.equal(await app.page.evaluate(() => localStorage.getItem('token')), '');
  },
);
