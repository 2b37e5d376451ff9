// Logging in, creating an account, the checks before any request, and the pages the login screen opens.
import assert from 'node:assert/strict';
import { RETURNING_DEVICE, useJourneys, type Journey } from '../harness/journey.ts';

const journey = useJourneys();

const textbox = (app: Journey, name: string) => app.page.getByRole('textbox', { name, exact: true });
const button = (app: Journey, name: string) => app.page.getByRole('button', { name, exact: true });
const link = (app: Journey, name: string) => app.page.getByRole('link', { name, exact: true });

interface RegistrationTexts {
  createAccount: string;
  submit: string;
  firstname: string;
  lastname: string;
  gender: string;
  female: string;
  email: string;
  password: string;
  confirm: string;
}

const english: RegistrationTexts = {
  createAccount: 'Create a new account',
  submit: 'CREATE ACCOUNT',
  firstname: 'Firstname',
  lastname: 'Lastname',
  gender: 'Gender',
  female: 'Female',
  email: 'Email',
  password: 'Password',
  confirm: 'Confirm password',
};

const spanish: RegistrationTexts = {
  createAccount: 'Crea una cuenta nueva',
  submit: 'CREAR CUENTA',
  firstname: 'Nombre',
  lastname: 'Apellido',
  gender: 'Género',
  female: 'Femenino',
  email: 'Correo electrónico',
  password: 'Contraseña',
  confirm: 'Confirmar contraseña',
};

let accounts = 0;

async function register(app: Journey, texts: RegistrationTexts, confirmation = 'camino-123') {
  await app.openApp();
  await link(app, texts.createAccount).click();
  await textbox(app, texts.firstname).fill('Marta');
  await textbox(app, texts.lastname).fill('Pérez');
  await assertNotScrolled(app, [texts.firstname, texts.lastname]);
  await app.page.locator('input[type=date]').fill('1991-03-14');
  await button(app, texts.gender).click();
  await app.page.getByRole('menuitem', { name: texts.female }).click();
  await app.waitForText(texts.female);
  await textbox(app, texts.email).fill(`marta.${process.pid}.${++accounts}@example.com`);
  await textbox(app, texts.password).fill('camino-123');
  await textbox(app, texts.confirm).fill(confirmation);
  await button(app, texts.submit).click();
}

/** The half-width fields, once clicked, still show their text and caption where they began: nothing scrolled. */
async function assertNotScrolled(app: Journey, labels: string[]) {
  for (const label of labels) {
    await textbox(app, label).click();
    const scrolled = await textbox(app, label).evaluate((input) => input.parentElement?.scrollLeft);
    assert.equal(scrolled, 0, `the ${label} field is scrolled sideways`);
  }
}

async function storedToken(app: Journey): Promise<string | null> {
  return app.page.evaluate(() => localStorage.getItem('token'));
}

journey('a new account is created and lands on the tabs', { storage: RETURNING_DEVICE }, async (app) => {
  await register(app, english);
  assert.deepEqual(await app.tabLabels(), ['Tours', 'Profile', 'My Trips', 'Chats']);
  assert.ok(await storedToken(app), 'the token is kept on the device');
});

journey('an account is created in Spanish', { storage: RETURNING_DEVICE, locale: 'es-GT' }, async (app) => {
  await register(app, spanish);
  assert.deepEqual(await app.tabLabels(), ['Tours', 'Perfil', 'Mis Viajes', 'Chats']);
});

journey(
  'a confirmation that differs is refused before anything is sent',
  { storage: RETURNING_DEVICE, locale: 'es-GT' },
  async (app) => {
    const sent: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().includes('/auth/')) sent.push(request.url());
    });
    await register(app, spanish, 'camino-124');
    await app.waitForText('Por favor confirma la contraseña introducida');
    assert.deepEqual(sent, []);
    assert.equal(await storedToken(app), null);
  },
);

journey(
  'an empty password is refused with the text to fill the fields',
  { storage: RETURNING_DEVICE },
  async (app) => {
    await app.openApp();
    await textbox(app, 'Email').fill('ana@demo.trekkon.gt');
    await button(app, 'LOGIN').click();
    await app.waitForText('Please fill the fields to continue');
    assert.equal(await app.page.getByRole('tab').count(), 0);
  },
);

journey(
  'the terms open from the login screen and close again',
  { storage: RETURNING_DEVICE },
  async (app) => {
    await app.openApp();
    await link(app, 'Terms of service').click();
    await app.waitForText('Your account');
    await button(app, 'Cancel').click();
    await app.waitForText('PLEASE FILL THE FIELDS TO LOGIN');
    assert.equal(await app.text('Your account').count(), 0);
  },
);

journey('"How it works?" shows the welcome slides again', { storage: RETURNING_DEVICE }, async (app) => {
  await app.openApp();
  await link(app, 'How it works?').click();
  await app.waitForText('Welcome Trekkoner');
  for (let slide = 1; slide < 4; slide++) await button(app, 'Next').click();
  await button(app, 'Done').click();
  await app.waitForText('PLEASE FILL THE FIELDS TO LOGIN');
});

journey('a demo account signs in with e-mail and password', { storage: RETURNING_DEVICE }, async (app) => {
  await app.signIn('ana@demo.trekkon.gt');
  assert.deepEqual(await app.tabLabels(), ['Tours', 'Profile', 'My Trips', 'Chats']);
});

journey(
  'a wrong password shows the reason and stays on the login screen',
  { storage: RETURNING_DEVICE, locale: 'es-GT' },
  async (app) => {
    await app.openApp();
    await app.field('Correo electrónico').fill('ana@demo.trekkon.gt');
    await app.field('Contraseña').fill('not-her-password');
    await app.text('INICIAR SESIÓN').click();
    await app.waitForText('El correo electrónico o la contraseña no son correctos');
    assert.equal(await app.page.getByRole('tab').count(), 0);
  },
);
