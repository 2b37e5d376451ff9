// The marketplace's road from both sides: a traveller books and pays by deposit, the tour's owner confirms and
// checks the traveller in by scanning the code the traveller's phone shows, through the browser's camera.
import assert from 'node:assert/strict';
import type { Request } from 'playwright-core';
import sharp from 'sharp';
import { fakeCamera } from '../harness/camera.ts';
import { DEMO_PASSWORD, RETURNING_DEVICE, useJourneys, type Journey } from '../harness/journey.ts';

const camera = await fakeCamera();
const journey = useJourneys({}, { browserArgs: camera.browserArgs });

/** The texts of each language that the road goes through, as the app and the server write them. */
const TEXTS = {
  en: {
    email: 'Email',
    password: 'Password',
    login: 'LOGIN',
    book: 'BOOK',
    paymentInstructions: 'Payment instructions',
    gotIt: 'I GOT IT',
    reserved: 'Reserved',
    bank: 'Bank',
    receipt: 'Receipt number',
    choose: 'Choose',
    library: 'Photo library',
    camera: 'Camera',
    takePhoto: 'TAKE PHOTO',
    confirm: 'CONFIRM',
    pendingConfirmation: 'Pending confirmation',
    send: 'Send',
    sendCaps: 'SEND',
    terms: 'I have read and accept the terms and conditions',
    fields: {
      firstname: 'Firstname',
      lastname: 'Lastname',
      age: 'Age',
      dpi: 'Dpi or passport',
      phone: 'Phone',
    },
    myTrips: 'My Trips',
    goingTab: 'GOING',
    seeBookings: 'SEE BOOKINGS',
    confirmed: 'Confirmed',
    makeCheckIn: 'MAKE CHECK IN',
    scanButton: 'Make check in',
    checkedIn: 'Checked in',
    alreadyCheckedIn: 'This traveller is already checked in',
    invalidCode: 'Invalid QR code',
    cancel: 'Cancel',
    offline: 'No connection: this is your booking as last saved on this device.',
  },
  es: {
    email: 'Correo electrónico',
    password: 'Contraseña',
    login: 'INICIAR SESIÓN',
    book: 'RESERVAR',
    paymentInstructions: 'Instrucciones de pago',
    gotIt: 'ENTENDIDO',
    reserved: 'Reservado',
    bank: 'Banco',
    receipt: 'Número de boleta',
    choose: 'Elegir',
    library: 'Librería de fotos',
    camera: 'Cámara',
    takePhoto: 'TOMAR FOTO',
    confirm: 'CONFIRMAR',
    pendingConfirmation: 'Confirmación pendiente',
    send: 'Enviar',
    sendCaps: 'ENVIAR',
    terms: 'He leído y acepto los términos y condiciones',
    fields: {
      firstname: 'Nombre',
      lastname: 'Apellido',
      age: 'Edad',
      dpi: 'Dpi o pasaporte',
      phone: 'Teléfono',
    },
    myTrips: 'Mis Viajes',
    goingTab: 'CONFIRMADO',
    seeBookings: 'VER RESERVACIONS',
    confirmed: 'Confirmado',
    makeCheckIn: 'HACER CHECK IN',
    scanButton: 'Hacer check in',
    checkedIn: 'Registrado',
    alreadyCheckedIn: 'Este viajero ya hizo check in',
    invalidCode: 'Código QR no válido',
    cancel: 'Cancelar',
    offline: 'Sin conexión: esta es tu reserva tal como se guardó en este dispositivo.',
  },
};

interface Road {
  language: keyof typeof TEXTS;
  locale: string;
  traveller: { email: string; name: string };
  tour: string;
  /** The second price category, and the first price entry of each category. */
  secondCategory: string;
  prices: [string, string];
  total: string;
  travellers: Partial<Record<keyof (typeof TEXTS)['en']['fields'], string>>[];
  /** Where the receipt's photo comes from. */
  receiptFrom: 'library' | 'camera';
  /** Another of the traveller's bookings with the same owner: its code is not this tour's. */
  otherTour: string;
}

const ROADS: Road[] = [
  {
    language: 'en',
    locale: 'en-US',
    traveller: { email: 'sofia@demo.trekkon.gt', name: 'Sofía Pérez' },
    tour: 'Amanecer en el Volcán Acatenango',
    secondCategory: 'Niños',
    prices: ['Nacional', 'Niño'],
    total: 'Q.1,750.00',
    travellers: [
      { firstname: 'Sofía', lastname: 'Pérez', age: '28', phone: '5555 0101' },
      { firstname: 'Tomás', lastname: 'Pérez', age: '31', phone: '5555 0102' },
      { firstname: 'Lía', lastname: 'Pérez', age: '9', phone: '5555 0101' },
    ],
    receiptFrom: 'library',
    otherTour: 'Volcán de Pacaya y malvaviscos',
  },
  {
    language: 'es',
    locale: 'es-GT',
    traveller: { email: 'ana@demo.trekkon.gt', name: 'Ana López' },
    tour: 'Lago de Atitlán en lancha',
    secondCategory: 'Niños',
    prices: ['Nacional', 'Niño'],
    total: 'Q.2,400.00',
    travellers: [
      { firstname: 'Ana', lastname: 'López', dpi: '2547 88120 0101' },
      { firstname: 'Rafael', lastname: 'López', dpi: '2547 88121 0101' },
      { firstname: 'Mía', lastname: 'López', dpi: 'P1234567' },
    ],
    receiptFrom: 'camera',
    otherTour: 'Volcán de Pacaya y malvaviscos',
  },
];

interface ApiTour {
  id: number;
  title: string;
  code: string;
  qr_code?: string;
}

async function api<T>(app: Journey, route: string, token?: string): Promise<T> {
  const answer = await fetch(`${app.server.url}/api/v1${route}`, { headers: { token: token ?? 'null' } });
  return (await answer.json()) as T;
}

async function tokenOf(app: Journey, email: string): Promise<string> {
  const answer = await fetch(`${app.server.url}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD, user_language: 'en' }),
  });
  return ((await answer.json()) as { token: string }).token;
}

async function signIn(app: Journey, t: (typeof TEXTS)['en'], email: string) {
  await app.openApp();
  await app.field(t.email).fill(email);
  await app.field(t.password).fill(DEMO_PASSWORD);
  await app.text(t.login).click();
  await app.page.getByRole('tab').first().waitFor();
}

/** The navigation bar's back button, whose label comes from the navigation library, in English. */
const goBack = (app: Journey) =>
  app.page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();

const receiptPhoto = () =>
  sharp({ create: { width: 900, height: 1200, channels: 3, background: '#e8e2d0' } })
    .jpeg()
    .toBuffer();

for (const road of ROADS) {
  const t = TEXTS[road.language];

  journey(
    `${road.language}: book, pay by deposit, confirm and check in by scan`,
    { storage: RETURNING_DEVICE, locale: road.locale },
    async (traveller) => {
      const travellerToken = await tokenOf(traveller, road.traveller.email);
      const { tours } = await api<{ tours: ApiTour[] }>(traveller, '/tours/?my_trips=0', travellerToken);
      const tour = tours.find((candidate) => candidate.title === road.tour);
      const otherTour = tours.find((candidate) => candidate.title === road.otherTour);
      assert.ok(tour && otherTour, 'the demo data has both tours');

      // The traveller finds the tour by its code and books 2 + 1 places in two categories.
      await signIn(traveller, t, road.traveller.email);
      await traveller.page.getByRole('button', { name: 'Tours', exact: true }).click();
      await traveller.page.getByRole('textbox').filter({ visible: true }).first().fill(tour.code);
      await traveller.page.keyboard.press('Enter');
      await traveller.text(road.tour).first().click();
      await traveller.text(t.book).click();
      // The booking screen lies over the tour detail, which shows the same prices: the last ones are its own.
      await traveller.waitForText(road.prices[0]);
      const plus = traveller.text('+');
      await plus.first().click();
      await plus.first().click();
      await traveller.text(road.secondCategory).last().click();
      await traveller.text(road.prices[1]).last().waitFor();
      await plus.first().click();
      await traveller.waitForText(road.total);

      const booked = traveller.page.waitForRequest((request) =>
        request.url().includes('/api/v1/tours/book/'),
      );
      await traveller.text(t.book).last().click();
      const sent = bookingBody(await booked);
      assert.equal(sent.tour_id, tour.id);
      assert.deepEqual(Object.values(quantitiesOf(sent)).sort(), [1, 2], 'both categories go in one request');

      await traveller.waitForText(t.paymentInstructions);
      await traveller.text(t.gotIt).click();
      await traveller.waitForText(t.reserved);

      // The deposit, with a photo of the receipt from the library.
      await traveller.field(t.bank).fill('Banco Industrial');
      await traveller.field(t.receipt).fill('BI-778812');
      await traveller.text(t.choose).click();
      if (road.receiptFrom === 'library') {
        const chooser = traveller.page.waitForEvent('filechooser');
        await traveller.text(t.library).click();
        await (
          await chooser
        ).setFiles({ name: 'boleta.jpg', mimeType: 'image/jpeg', buffer: await receiptPhoto() });
      } else {
        await camera.show(await receiptPhoto());
        await traveller.text(t.camera).click();
        await traveller.page.getByRole('button', { name: t.takePhoto, exact: true }).click();
      }
      await traveller.page.getByTestId('receipt-chosen').waitFor();
      await traveller.text(t.confirm).click();
      await traveller.waitForText(t.pendingConfirmation);

      // The data of each of the three travellers.
      for (const data of road.travellers) {
        await traveller.text(t.send).first().click();
        for (const [field, value] of Object.entries(data)) {
          await traveller.field(t.fields[field as keyof typeof t.fields]).fill(value);
        }
        await traveller.text(t.terms).click();
        await traveller.text(t.sendCaps).click();
        await traveller.waitForText(`${data.firstname} ${data.lastname}`);
      }
      assert.equal(await traveller.text(t.send).count(), 0, 'every traveller has been sent');
      await traveller.page.screenshot({ path: `output/${road.language}-traveller-pending.png` });

      // The owner opens the tour's bookings and the traveller's booking, and confirms the payment.
      const owner = await traveller.openDevice({ storage: RETURNING_DEVICE, locale: road.locale });
      await signIn(owner, t, 'lucia@demo.trekkon.gt');
      await owner.page.getByRole('tab', { name: t.myTrips }).click();
      await owner.text(road.tour).first().click();
      await owner.text(t.seeBookings).click();
      await owner.text(road.traveller.name).click();
      await owner.waitForText('Banco Industrial');
      await owner.waitForText('BI-778812');
      await owner.waitForText(road.total);
      await owner.page.screenshot({ path: `output/${road.language}-owner-booking.png` });
      await owner.text(t.confirm).click();
      await owner.waitForText(t.makeCheckIn);
      await owner.waitForText(t.confirmed);

      // The traveller's code, as the traveller's screen shows it, goes before the owner's camera.
      await camera.show(await traveller.page.getByLabel('QR', { exact: true }).first().screenshot());
      await owner.text(t.makeCheckIn).click();
      await owner.text(t.makeCheckIn).waitFor({ state: 'hidden' });
      await owner.waitForText(t.checkedIn);
      await owner.page.screenshot({ path: `output/${road.language}-owner-checked-in.png` });

      // Scanned again from the participants list: the server's answer.
      await goBack(owner);
      await owner.page.getByRole('button', { name: t.scanButton, exact: true }).click();
      await owner.waitForText(t.alreadyCheckedIn);

      // A code of another tour is refused by the scanner itself.
      const other = await api<{ tour: ApiTour }>(owner, `/tours/${otherTour.id}/`, travellerToken);
      assert.ok(other.tour.qr_code, 'the other booking has a code');
      await camera.show(Buffer.from(other.tour.qr_code, 'base64'));
      await owner.page.getByRole('button', { name: t.scanButton, exact: true }).click();
      await owner.waitForText(t.invalidCode);
      await owner.page.screenshot({ path: `output/${road.language}-owner-invalid-code.png` });

      // The traveller's ticket, saved on the device, opens with no connection to the backend.
      await traveller.page.reload();
      await traveller.page.getByRole('tab', { name: t.myTrips }).click();
      await traveller.page.getByTestId('tour_list_going').getByText(road.tour).waitFor();
      await traveller.page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
      await traveller.page.reload();
      await traveller.page.getByRole('tab', { name: t.myTrips }).click();
      await traveller.page.getByRole('tab', { name: t.goingTab }).click();
      await traveller.page.getByTestId('tour_list_going').getByText(road.tour).click();
      await traveller.waitForText(t.offline);
      await traveller.waitForText(t.checkedIn);
      await traveller.page.getByLabel('QR', { exact: true }).first().waitFor();
    },
  );
}

function bookingBody(request: Request): Record<string, number> {
  return request.postDataJSON() as Record<string, number>;
}

function quantitiesOf(body: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.entries(body).filter(([member]) => member !== 'tour_id'));
}
