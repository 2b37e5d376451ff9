// The create-tour wizard against the real server, in both languages: an operator publishes a public tour, a
// trekkoner plans a private trip whose friends answer. Every failed check is tried once on the way.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_PASSWORD, RETURNING_DEVICE, useJourneys, type Journey } from '../harness/journey.ts';

const journey = useJourneys();

const pictures = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'app',
  'src',
  'screens',
  'tours',
  'images',
  'trekkon',
);

const TEXTS = {
  en: {
    locale: 'en-US',
    email: 'Email',
    password: 'Password',
    login: 'LOGIN',
    ownTrip: 'Travel on your own',
    next: 'NEXT',
    previous: 'PREVIOUS',
    publish: 'PUBLISH',
    add: 'ADD',
    cancel: 'CANCEL',
    ok: 'OK',
    fill: 'Please fill the fields to continue',
    addImage: 'Add image',
    photoLibrary: 'Photo library',
    atLeastOneImage: 'Add at least one image',
    whereTo: 'Where to?',
    seats: 'Seats number',
    category: 'Volcanoes',
    placeName: 'Place name',
    location: 'Location',
    searchPlace: 'Search a place',
    addArrival: 'ADD ARRIVAL',
    addItinerary: 'ADD ITINERARY',
    completeDepartureFirst: 'Please complete the departure and return fields before adding stops',
    activity: 'Activity',
    stopOutside: "The tour's dates have to be between departure and return dates",
    description: 'Enter tour description',
    addCategory: 'ADD CATEGORY',
    categoryName: 'Category name',
    categoryDescription: 'Description',
    addPrice: 'ADD PRICE',
    priceTitle: 'Title',
    price: 'Price (GTQ)',
    onePricingFlow: 'Complete at least one pricing flow',
    paymentInstructions: 'Payment instructions',
    enterPayment: 'Enter payment instructions',
    travelPolicy: 'Travel policy',
    enterPolicy: 'Enter travel policy',
    addWhatToBring: 'ADD WHAT TO BRING',
    whatToBring: 'What to bring?',
    oneItem: 'Enter at least one item',
    myTrips: 'My Trips',
    tours: 'Tours',
    pending: 'PENDING',
    going: 'GOING',
    nextTime: 'NEXT TIME',
    searchByName: 'Search by name',
  },
  es: {
    locale: 'es-GT',
    email: 'Correo electrónico',
    password: 'Contraseña',
    login: 'INICIAR SESIÓN',
    ownTrip: 'Viaja por tu cuenta',
    next: 'SIGUIENTE',
    previous: 'PREVIO',
    publish: 'PUBLICAR',
    add: 'AGREGAR',
    cancel: 'CANCELAR',
    ok: 'Aceptar',
    fill: 'Por favor, rellene los campos para continuar',
    addImage: 'Agregar imágen',
    photoLibrary: 'Librería de fotos',
    atLeastOneImage: 'Agrega al menos una imágen',
    whereTo: '¿A dónde?',
    seats: 'Número de asientos',
    category: 'Volcanes',
    placeName: 'Nombre del lugar',
    location: 'Ubicación',
    searchPlace: 'Busca un lugar',
    addArrival: 'AGREGAR LLEGADA',
    addItinerary: 'AGREGAR ACTIVIDAD',
    completeDepartureFirst: 'Por favor complete los campos de salida y retorno antes de agregar paradas',
    activity: 'Actividad',
    stopOutside: 'Las fechas del tour deben ser entre las fechas de salida y de regreso.',
    description: 'Ingresa una descripción del viaje',
    addCategory: 'AGREGAR CATEGORÍA',
    categoryName: 'Nombre de la categoría',
    categoryDescription: 'Descripción',
    addPrice: 'AGREGAR PRECIO',
    priceTitle: 'Título',
    price: 'Precio (GTQ)',
    onePricingFlow: 'Completa al menos un flujo de precios',
    paymentInstructions: 'Instrucciones de pago',
    enterPayment: 'Introduce las instrucciones de pago',
    travelPolicy: 'Política de viaje',
    enterPolicy: 'Introduce la política de viaje',
    addWhatToBring: 'AGREGAR QUÉ LLEVAR',
    whatToBring: '¿Qué llevar?',
    oneItem: 'Introduce al menos un elemento',
    myTrips: 'Mis Viajes',
    tours: 'Tours',
    pending: 'PENDIENTE',
    going: 'CONFIRMADO',
    nextTime: 'LA PRÓXIMA VEZ',
    searchByName: 'Busca por nombre',
  },
} as const;

type Texts = (typeof TEXTS)[keyof typeof TEXTS];

/** A day some weeks ahead at a given time, as a browser date-time input takes it. */
function daysAhead(days: number, time: string): string {
  const day = new Date(Date.now() + days * 86_400_000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${time}`;
}

/** The wizard's steps in one language; sheets and dialogs sliding away stay in the page for a moment. */
function wizard(app: Journey, t: Texts) {
  const { page } = app;
  const button = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
  const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  const dateInputs = page.locator('input[type="datetime-local"]');
  return {
    button,
    field,
    press: (name: string) => button(name).click(),
    /** Types into a field once it has come to rest (a sheet slides in). */
    async type(label: string, text: string, index = 0) {
      const target = field(label).nth(index);
      await app.settledBox(target);
      await target.fill(text);
    },
    /** The overlay error of a failed check: shown, then closed with a tap. */
    async expectError(message: string) {
      const shown = app.text(message);
      await shown.waitFor();
      await shown.click();
      await shown.waitFor({ state: 'hidden' });
    },
    /** The alert of the stop sheet. */
    async expectAlert(message: string) {
      await app.text(message).waitFor();
      await button(t.ok).click();
      await app.text(message).waitFor({ state: 'hidden' });
    },
    setDate: (index: number, value: string) => dateInputs.nth(index).fill(value),
    /** Picks the place of the first endpoint still without one. */
    async pickPlace(query: string, name: string) {
      await page
        .getByRole('button', { name: t.location, exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await page.getByRole('textbox', { name: t.searchPlace }).fill(query);
      await page
        .getByRole('button', { name: new RegExp(`^${name} `) })
        .first()
        .click();
      await page.getByRole('textbox', { name: t.searchPlace }).waitFor({ state: 'hidden' });
      await app.text(name).first().waitFor();
    },
    async addPhoto(source: string, file: string) {
      await button(t.addImage).click();
      const chooser = page.waitForEvent('filechooser');
      await button(source).click();
      await (await chooser).setFiles(join(pictures, file));
    },
  };
}

async function signIn(app: Journey, t: Texts, email: string) {
  await app.openApp();
  await app.field(t.email).fill(email);
  await app.field(t.password).fill(DEMO_PASSWORD);
  await app.text(t.login).click();
  await app.page.getByRole('tab').first().waitFor();
}

/** Back to the login screen of a device that has seen the welcome slides. */
async function signOutOfDevice(app: Journey) {
  await app.page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('onboarded', 'true');
  });
}

async function departureAndReturn(app: Journey, w: ReturnType<typeof wizard>, t: Texts) {
  await w.type(t.placeName, 'Parque central de Panajachel', 0);
  await w.setDate(0, daysAhead(40, '07:00'));
  await w.pickPlace('Panajachel', 'Panajachel');
  await w.type(t.placeName, 'Muelle de Santiago', 1);
  await w.setDate(1, daysAhead(42, '18:30'));
  await w.pickPlace('Santiago', 'Santiago Atitlán');
}

for (const [language, t] of Object.entries(TEXTS)) {
  journey(
    `${language}: an operator publishes a public tour and finds it in My Trips and its category`,
    { storage: RETURNING_DEVICE, locale: t.locale },
    async (app) => {
      const title = `Atitlán en kayak (${language})`;
      const w = wizard(app, t);
      await signIn(app, t, 'lucia@demo.trekkon.gt');
      await app.page.getByRole('button', { name: t.ownTrip, exact: true }).click();

      // Basic information: photos first, then the fields.
      await w.press(t.next);
      await w.expectError(t.atLeastOneImage);
      await w.addPhoto(t.photoLibrary, 'type_tours.jpg');
      await w.addPhoto(t.photoLibrary, 'type_plan_your_trip.jpg');
      // Both photos show as thumbnails once each has been prepared for the upload.
      await app.page.getByTestId('photo_thumbnail').nth(1).waitFor();
      await w.press(t.next);
      await w.expectError(t.fill);
      await w.type(t.whereTo, title);
      await w.type(t.seats, '20');
      await app.page.getByRole('checkbox', { name: t.category, exact: true }).click();
      await w.press(t.next);

      // Itinerary: stops need departure and return, and must lie between them.
      await w.press(t.addArrival);
      await w.expectError(t.completeDepartureFirst);
      await w.press(t.next);
      await w.expectError(t.fill);
      await departureAndReturn(app, w, t);
      await w.press(t.addArrival);
      await w.type(t.activity, 'San Juan La Laguna');
      await w.press(t.add);
      await w.expectAlert(t.fill);
      await w.setDate(2, daysAhead(43, '09:00'));
      await w.press(t.add);
      await w.expectAlert(t.stopOutside);
      await w.setDate(2, daysAhead(41, '09:00'));
      await w.press(t.add);
      await w.press(t.addItinerary);
      await w.type(t.activity, 'Kayak en San Pedro');
      await w.setDate(2, daysAhead(41, '15:00'));
      await w.press(t.add);
      await app.text('San Juan La Laguna').waitFor();
      await app.text('Kayak en San Pedro').waitFor();
      await w.press(t.next);

      // Description; then back to the start and forth again: nothing typed is lost.
      await w.press(t.next);
      await w.expectError(t.fill);
      await w.type(t.description, 'Tres días alrededor del lago.');
      await w.press(t.previous);
      await w.press(t.previous);
      assert.equal(await w.field(t.whereTo).inputValue(), title);
      assert.equal(await w.field(t.seats).inputValue(), '20');
      await w.press(t.next);
      await app.text('Kayak en San Pedro').waitFor();
      assert.equal(await w.field(t.placeName).nth(1).inputValue(), 'Muelle de Santiago');
      await w.press(t.next);
      assert.equal(await w.field(t.description).inputValue(), 'Tres días alrededor del lago.');
      await w.press(t.next);

      // Prices: two categories, each with a price.
      await w.press(t.next);
      await w.expectError(t.onePricingFlow);
      for (const [name, desc, price, amount] of [
        ['Adultos', 'Desde 12 años', '1500', 'Q.1,500.00'],
        ['Niños', 'Menores de 12', '750', 'Q.750.00'],
      ]) {
        await w.press(t.addCategory);
        await w.type(t.categoryName, name);
        if (name === 'Adultos') {
          // The sheet refuses a category without its description, and keeps what was typed.
          await w.press(t.add);
          await w.expectError(t.fill);
          assert.equal(await w.field(t.categoryName).inputValue(), name);
        }
        await w.type(t.categoryDescription, desc);
        await w.press(t.add);
        if (name === 'Niños') await app.page.getByText('Niños', { exact: true }).click();
        await w.press(t.addPrice);
        await w.type(t.priceTitle, 'Habitación compartida');
        if (name === 'Adultos') {
          await w.press(t.add);
          await w.expectError(t.fill);
        }
        await w.type(t.price, price);
        await w.press(t.add);
        await app.text(amount).waitFor();
      }
      await w.press(t.next);
      await w.expectError(t.enterPayment);
      await w.type(t.paymentInstructions, 'Depósito a Banco Industrial 123-456789-0');
      await w.press(t.next);
      await w.expectError(t.enterPolicy);
      await w.type(t.travelPolicy, 'Sin reembolso a menos de 7 días de la salida.');
      await w.press(t.next);

      // What to bring, then publish.
      await w.press(t.publish);
      await w.expectError(t.oneItem);
      await w.press(t.addWhatToBring);
      await w.press(t.add);
      await w.expectError(t.fill);
      await w.press(t.cancel);
      for (const item of ['Bloqueador solar', 'Chumpa']) {
        await w.press(t.addWhatToBring);
        await w.type(t.whatToBring, item);
        await w.press(t.add);
        await app.text(item).waitFor();
      }
      await w.press(t.publish);
      await app.page.getByRole('button', { name: t.ownTrip, exact: true }).waitFor();

      await app.page.getByRole('tab', { name: t.myTrips }).click();
      await app.page.getByTestId('tour_list_mine').getByText(title).waitFor();

      // The category lists offers to others: a traveller finds it there.
      await signOutOfDevice(app);
      await signIn(app, t, 'sofia@demo.trekkon.gt');
      await app.page.getByRole('button', { name: t.tours, exact: true }).click();
      await app.page.getByRole('button', { name: t.category, exact: true }).click();
      await app.page.getByTestId('tour_list_public').getByText(title).click();
      await app.text('Tres días alrededor del lago.').waitFor();
      await app.text('Q.1,500.00').waitFor();
    },
  );

  journey(
    `${language}: a trekkoner plans a private trip and the two invited friends answer`,
    { storage: RETURNING_DEVICE, locale: t.locale },
    async (app) => {
      const title = `Acampar en el lago (${language})`;
      const w = wizard(app, t);
      await signIn(app, t, 'ana@demo.trekkon.gt');
      await app.page.getByRole('button', { name: t.ownTrip, exact: true }).click();
      await w.press(t.next);
      await w.expectError(t.fill);
      assert.equal(await w.field(t.seats).count(), 0, 'a private trip has no seats');
      await w.type(t.whereTo, title);
      await w.press(t.next);
      await departureAndReturn(app, w, t);
      await w.press(t.next);
      await w.type(t.description, 'Fin de semana con amigos.');
      await w.press(t.next);
      // Found by name whatever the case and accents; a friend ticked before the search stays invited.
      const search = app.page.getByRole('textbox', { name: t.searchByName, exact: true });
      await app.page.getByRole('checkbox', { name: 'Beto Ruiz', exact: true }).click();
      await search.fill('MARIA');
      await app.page.getByRole('checkbox', { name: 'Beto Ruiz', exact: true }).waitFor({ state: 'hidden' });
      await app.page.getByRole('checkbox', { name: 'María Xol', exact: true }).waitFor();
      await search.fill('');
      for (const friend of ['Diego Castillo', 'María Xol', 'María Xol']) {
        await app.page.getByRole('checkbox', { name: friend, exact: true }).click();
      }
      assert.equal(
        await app.page.getByRole('checkbox', { name: 'María Xol' }).getAttribute('aria-checked'),
        'false',
      );
      await w.press(t.next);
      await w.press(t.addWhatToBring);
      await w.type(t.whatToBring, 'Tienda de campaña');
      await w.press(t.add);
      await w.press(t.publish);
      await app.page.getByRole('button', { name: t.ownTrip, exact: true }).waitFor();

      for (const [friend, answer] of [
        ['beto@demo.trekkon.gt', t.going],
        ['diego@demo.trekkon.gt', t.nextTime],
      ]) {
        await signOutOfDevice(app);
        await signIn(app, t, friend);
        await app.page.getByRole('tab', { name: t.myTrips }).click();
        await app.page.getByRole('tab', { name: t.pending }).click();
        await app.page.getByTestId('tour_list_pending').getByText(title).click();
        await w.press(answer);
        await w.button(answer).waitFor({ state: 'hidden' });
      }
    },
  );
}
