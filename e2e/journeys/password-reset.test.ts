// Back into an account whose password is forgotten, from the login screen alone: the mailed link sets a new
// password once.
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { RETURNING_DEVICE, useJourneys, type Journey } from '../harness/journey.ts';
import { outboxMails } from '../harness/outbox.ts';

const journey = useJourneys();

const EMAIL = 'sofia@demo.trekkon.gt';
const NEW_PASSWORD = 'semuc-champey-24';

/** The path and query of the reset link mailed to `email`, once it has arrived. */
async function mailedLink(app: Journey, email: string): Promise<string> {
  for (let tries = 0; tries < 100; tries++) {
    const mail = outboxMails(app.server).find((sent) => sent.to.includes(email));
    const link = mail && /https?:\/\/\S+?(\/reset-password#token=[\w-]+)/.exec(mail.text);
    if (link) return link[1];
    await sleep(100);
  }
  throw new Error(`no reset link was mailed to ${email}`);
}

const button = (app: Journey, name: string) => app.page.getByRole('button', { name, exact: true });

journey(
  'a forgotten password is reset by the mailed link, which works once',
  { storage: RETURNING_DEVICE },
  async (app) => {
    await app.openApp();
    await app.page.getByRole('link', { name: 'Forgot your password?' }).click();
    await app.waitForText('SEND LINK');
    await app.page.getByRole('textbox', { name: 'Email', exact: true }).last().fill(EMAIL);
    await app.text('SEND LINK').click();
    await app.waitForText(
      'If there is an account with this e-mail, a link to choose a new password is on its way. Check your inbox.',
    );

    const link = await mailedLink(app, EMAIL);
    await app.openApp(link);
    await app.field('New password').fill('volcan');
    await app.field('Confirm password').fill('volcan');
    await app.text('SAVE PASSWORD').click();
    await app.waitForText('The password must have at least 8 characters');
    // A refused check holds the form for three seconds.
    await sleep(3100);
    await app.field('New password').fill(NEW_PASSWORD);
    assert.equal(await app.field('New password').getAttribute('type'), 'password');
    await button(app, 'Show password').first().click();
    assert.notEqual(await app.field('New password').getAttribute('type'), 'password');
    await app.field('Confirm password').fill(NEW_PASSWORD);
    await app.text('SAVE PASSWORD').click();
    await app.waitForText('Your password was changed. Please login with your new password.');
    await app.text('LOGIN').click();
    await app.waitForText('PLEASE FILL THE FIELDS TO LOGIN');
    assert.equal(new URL(app.page.url()).pathname, '/');

    await app.signIn(EMAIL, NEW_PASSWORD);
    assert.deepEqual(await app.tabLabels(), ['Tours', 'Profile', 'My Trips', 'Chats']);

    // The same link a second time, on a device signed out.
    const again = await app.openDevice({ storage: RETURNING_DEVICE });
    await again.openApp(link);
    await again.field('New password').fill('another-one-77');
    await again.field('Confirm password').fill('another-one-77');
    await again.text('SAVE PASSWORD').click();
    await again.waitForText('This link has expired or was already used, please ask for a new one');
  },
);
