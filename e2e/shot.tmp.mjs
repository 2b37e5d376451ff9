import { chromium } from 'playwright-core';
const [,, email, locale = 'en-US', steps = '0'] = process.argv;
const url = 'http://127.0.0.1:27311';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run'] });
const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 },
  storageState: { cookies: [], origins: [{ origin: url, localStorage: [{ name: 'onboarded', value: 'true' }] }] } });
const page = await context.newPage();
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text()); });
await page.goto(url);
const es = locale.startsWith('es');
await page.getByLabel(es ? 'Correo electrónico' : 'Email', { exact: true }).first().fill(email).catch(async () => {
  await page.getByRole('textbox').first().fill(email);
});
await page.getByLabel(es ? 'Contraseña' : 'Password', { exact: true }).first().fill('trekkon-demo').catch(async () => {
  await page.getByRole('textbox').nth(1).fill('trekkon-demo');
});
await page.getByText(es ? 'INICIAR SESIÓN' : 'LOGIN', { exact: true }).click().catch(async()=>{ await page.keyboard.press('Enter'); });
await page.getByRole('tab').first().waitFor();
await page.getByRole('button', { name: es ? 'Viaja por tu cuenta' : 'Travel on your own', exact: true }).click();
await page.waitForTimeout(1500);
await page.screenshot({ path: `/tmp/wiz/shots/step0-${locale}.png` });
await browser.close();
