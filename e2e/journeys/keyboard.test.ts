// The keyboard's Tab order on the forms follows the fields as they are shown.
import assert from 'node:assert/strict';
import { RETURNING_DEVICE, useJourneys, type Journey } from '../harness/journey.ts';

const journey = useJourneys();

/** The accessible names of the elements Tab reaches, in order, from the element that has the focus. */
async function tabStops(app: Journey, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await app.page.keyboard.press('Tab');
    stops.push(
      await app.page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        return (
          element.getAttribute('aria-label') ?? element.innerText.replace(/[^\p{L}\p{N} ?]/gu, '').trim()
        );
      }),
    );
  }
  return stops;
}

journey('Tab goes from field to field as they are shown', { storage: RETURNING_DEVICE }, async (app) => {
  await app.openApp();
  await app.field('Email').focus();
  assert.deepEqual(await tabStops(app, 5), [
    'Password',
    'Show password',
    'LOGIN',
    'Forgot your password?',
    'Create a new account',
  ]);

  await app.text('Create a new account').click();
  await app.field('Firstname').waitFor();
  await app.page.waitForTimeout(1000);
  await app.page.getByLabel('Email', { exact: true }).last().focus();
  assert.deepEqual(await tabStops(app, 5), [
    'Password',
    'Show password',
    'Confirm password',
    'Show password',
    'CREATE ACCOUNT',
  ]);
  // The login panel, faded out, is not reached.
  const later = await tabStops(app, 3);
  assert.ok(!later.includes('LOGIN'), `the hidden login panel is out of the Tab order: ${later.join(', ')}`);
});
