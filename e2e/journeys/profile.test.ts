// The profile: photos with their places, comments and the profile photo, the traveller level, signing out and
// deleting the account, in English and in Spanish. Each journey registers an account of its own.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RETURNING_DEVICE, useJourneys, type Journey } from '../harness/journey.ts';

const journey = useJourneys();

const PHOTO = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'lake.jpg');
const PASSWORD = 'lago-azul-7';

interface ProfileTexts {
  locale: string;
  email: string;
  password: string;
  login: string;
  profileTab: string;
  addFirstPhoto: string;
  chooseAPhoto: string;
  photoLibrary: string;
  iGotIt: string;
  addAPhoto: string;
  place: string;
  places: string;
  lastTime: string;
  comment: string;
  comments: string;
  typeAComment: string;
  typeAMessage: string;
  send: string;
  done: string;
  profilePhoto: string;
  continue: string;
  delete: string;
  travelerLevel: string;
  emblems: string;
  noEmblems: string;
  pastTrips: string;
  logout: string;
  deleteAccount: string;
  wrongLogin: string;
}

const english: ProfileTexts = {
  locale: 'en-US',
  email: 'Email',
  password: 'Password',
  login: 'LOGIN',
  profileTab: 'Profile',
  addFirstPhoto: 'Add your first photo',
  chooseAPhoto: 'Choose a photo',
  photoLibrary: 'Photo library',
  iGotIt: 'I GOT IT',
  addAPhoto: 'Add a photo',
  place: 'Place',
  places: 'Places',
  lastTime: 'Last time',
  comment: 'Comment',
  comments: 'Comments',
  typeAComment: 'Type a comment',
  typeAMessage: 'Type a message',
  send: 'Send',
  done: 'Done',
  profilePhoto: 'Profile photo',
  continue: 'Continue',
  delete: 'Delete',
  travelerLevel: 'Traveler level',
  emblems: 'Emblems',
  noEmblems: 'You have no emblems,',
  pastTrips: 'Past Trips',
  logout: 'Logout',
  deleteAccount: 'Delete account',
  wrongLogin: 'The e-mail or the password is not correct',
};

const spanish: ProfileTexts = {
  locale: 'es-GT',
  email: 'Correo electrónico',
  password: 'Contraseña',
  login: 'INICIAR SESIÓN',
  profileTab: 'Perfil',
  addFirstPhoto: 'Agrega tu primera foto',
  chooseAPhoto: 'Elige una foto',
  photoLibrary: 'Librería de fotos',
  iGotIt: 'ENTENDIDO',
  addAPhoto: 'Agrega una foto',
  place: 'Lugar',
  places: 'Lugares',
  lastTime: 'Última vez',
  comment: 'Comentario',
  comments: 'Comentarios',
  typeAComment: 'Escribe un comentario',
  typeAMessage: 'Escribe un mensaje',
  send: 'Enviar',
  done: 'Listo',
  profilePhoto: 'Foto de perfil',
  continue: 'Continuar',
  delete: 'Borrar',
  travelerLevel: 'Nivel de viajero',
  emblems: 'Emblemas',
  noEmblems: 'No tienes emblemas,',
  pastTrips: 'Viajes Pasados',
  logout: 'Cerrar sesión',
  deleteAccount: 'Eliminar cuenta',
  wrongLogin: 'El correo electrónico o la contraseña no son correctos',
};

let accounts = 0;

/** A new traveller account, made through the backend. */
async function newAccount(app: Journey, language: string): Promise<string> {
  const email = `viajera.${process.pid}.${++accounts}@example.com`;
  const answer = await fetch(`${app.server.url}/api/v1/auth/register/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      firstname: 'Lucía',
      lastname: 'Ixcot',
      dob: '1994-05-02',
      gender: 'female',
      email,
      password: PASSWORD,
      confirm_password: PASSWORD,
      role: 'trekkoner',
      user_language: language,
    }),
  });
  assert.equal(answer.status, 200);
  return email;
}

const button = (app: Journey, name: string | RegExp) =>
  app.page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/** The two lines of a counter (number over label) as one accessible name. */
const counter = (app: Journey, value: string | number, label: string) =>
  button(app, new RegExp(`^${value}\\s*${label}$`));
const alertButton = (app: Journey, name: string) =>
  app.page.getByRole('alert').getByRole('button', { name, exact: true });

const goBack = (app: Journey) =>
  app.page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).click();

async function logIn(app: Journey, texts: ProfileTexts, email: string) {
  await app.openApp();
  await app.page.getByRole('textbox', { name: texts.email, exact: true }).fill(email);
  await app.page.getByRole('textbox', { name: texts.password, exact: true }).fill(PASSWORD);
  await app.text(texts.login).click();
  await app.page.getByRole('tab').first().waitFor();
}

async function openProfile(app: Journey, texts: ProfileTexts) {
  await app.page.getByRole('tab', { name: texts.profileTab }).click();
  await app.waitForText('Lucía Ixcot');
}

/** From the profile's empty gallery: the source chooser, the file, the one-more-step overlay and the locality. */
async function addFirstPhoto(app: Journey, texts: ProfileTexts, locality: string) {
  await button(app, texts.addFirstPhoto).click();
  await app.waitForText(texts.chooseAPhoto);
  const chooser = app.page.waitForEvent('filechooser');
  await alertButton(app, texts.photoLibrary).click();
  await (await chooser).setFiles(PHOTO);
  await button(app, texts.iGotIt).click();
  await app.page.getByRole('textbox').filter({ visible: true }).last().fill(locality);
  await app.text(locality).click();
  await counter(app, 1, texts.place).waitFor();
}

/** The signed-in user's record, read with a token of its own. */
async function userRecord(app: Journey, email: string) {
  const login = await fetch(`${app.server.url}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  }).then((answer) => answer.json() as Promise<{ token: string }>);
  const me = await fetch(`${app.server.url}/api/v1/user/me/`, { headers: { token: login.token } });
  return ((await me.json()) as { user: UserRecord }).user;
}

interface PhotoRecord {
  id: number;
  thumbnail: { url: string };
  medium: { url: string };
  large: { url: string };
  full: { url: string };
}
interface UserRecord {
  main_picture: PhotoRecord | null;
  gallery: PhotoRecord[];
}

for (const texts of [english, spanish]) {
  const language = texts.locale.slice(0, 2);
  const options = { locale: texts.locale, storage: RETURNING_DEVICE };

  journey(
    `a photo under its place, commented, made the profile photo and deleted (${language})`,
    options,
    async (app) => {
      const email = await newAccount(app, language);
      await logIn(app, texts, email);
      await openProfile(app, texts);
      await addFirstPhoto(app, texts, 'Antigua Guatemala');

      await counter(app, 1, texts.place).click();
      await app.waitForText(
        `${texts.lastTime} : ${language === 'es' ? 'hace unos segundos' : 'a few seconds ago'}`,
      );
      await button(app, new RegExp(`^Antigua Guatemala\\s+${texts.lastTime}`)).click();
      await button(app, 'Antigua Guatemala 1').click();

      // The place's photo in the gallery: writing a comment raises its count.
      await button(app, `0 ${texts.comment}`).click();
      await app.page.getByPlaceholder(texts.typeAComment).fill('¡Qué vista del volcán!');
      await app.text(texts.send).click();
      await app.waitForText('¡Qué vista del volcán!');
      await button(app, texts.done).click();
      await button(app, `1 ${texts.comment}`).waitFor();

      // Made the profile photo, it is the cover at once.
      await button(app, texts.profilePhoto).click();
      await alertButton(app, texts.continue).click();
      await button(app, `1 ${texts.comment}`).waitFor({ state: 'detached' });
      for (const _screen of ['place photos', 'places']) await goBack(app);
      await counter(app, 1, texts.place).waitFor();
      assert.equal(await app.text(texts.addAPhoto).count(), 0, 'the empty cover is gone');
      const stored = await userRecord(app, email);
      assert.equal(stored.main_picture?.id, stored.gallery[0].id);

      await button(app, 'Antigua Guatemala 1').click();
      await button(app, texts.delete).click();
      await alertButton(app, texts.delete).click();
      await button(app, texts.addFirstPhoto).waitFor();
      await counter(app, 0, texts.places).waitFor();
      assert.deepEqual((await userRecord(app, email)).gallery, []);
    },
  );

  journey(`the traveller level, then signing out for good (${language})`, options, async (app) => {
    await logIn(app, texts, await newAccount(app, language));
    await openProfile(app, texts);
    await counter(app, 'Adventurous', texts.travelerLevel).click();
    await app.waitForText(texts.emblems);
    await app.waitForText(texts.pastTrips);
    await app.page.getByText(texts.noEmblems).filter({ visible: true }).waitFor();
    await goBack(app);

    await button(app, texts.logout).click();
    await alertButton(app, texts.logout).click();
    await app.page.getByRole('textbox', { name: texts.email, exact: true }).waitFor();
    // The store is reset two seconds after the login screen shows.
    await app.page.waitForFunction(() => localStorage.getItem('store:misc.currentUser') === 'null');
    assert.equal(await app.page.evaluate(() => localStorage.getItem('token')), '');
    await app.page.reload();
    await app.page.getByRole('textbox', { name: texts.email, exact: true }).waitFor();
    assert.equal(await app.page.getByRole('tab').count(), 0);
  });

  journey(`deleting the account (${language})`, options, async (app) => {
    const email = await newAccount(app, language);
    await logIn(app, texts, email);
    await openProfile(app, texts);
    await addFirstPhoto(app, texts, 'Flores');
    const [photo] = (await userRecord(app, email)).gallery;
    const urls = [photo.thumbnail.url, photo.medium.url, photo.large.url, photo.full.url];
    for (const url of urls) assert.equal((await fetch(url)).status, 200);

    await button(app, texts.deleteAccount).click();
    await alertButton(app, texts.deleteAccount).click();
    await app.page.getByRole('textbox', { name: texts.email, exact: true }).waitFor();

    await app.page.getByRole('textbox', { name: texts.email, exact: true }).fill(email);
    await app.page.getByRole('textbox', { name: texts.password, exact: true }).fill(PASSWORD);
    await app.text(texts.login).click();
    await app.waitForText(texts.wrongLogin);
    for (const url of urls) assert.equal((await fetch(url)).status, 404, url);
  });

  journey(`a tapped chat notification opens its conversation (${language})`, options, async (app) => {
    await logIn(app, texts, await newAccount(app, language));
    await openProfile(app, texts);
    // The browser's stand-in for the push service hands a tapped notification's data to the app.
    const tap = (data: object) =>
      app.page.evaluate((detail) => {
        window.dispatchEvent(new CustomEvent('push-notification-opened', { detail }));
      }, data);
    await tap({ p2p_notification: { chat_id: 'tour_1' } });
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.getByPlaceholder(texts.typeAMessage).filter({ visible: true }).count(), 0);

    await tap({ p2p_notification: { chat_id: 'tour_1', title: 'Semana Santa en Antigua' } });
    await app.page.getByPlaceholder(texts.typeAMessage).filter({ visible: true }).waitFor();
    await app.waitForText('Semana Santa en Antigua');
  });
}
