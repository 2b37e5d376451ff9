import { chromium } from 'playwright-core';
const lang = process.argv[2];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  locale: lang === 'es' ? 'es-GT' : 'en-US',
});
await context.addInitScript(() => localStorage.setItem('onboarded', 'true'));
const page = await context.newPage();
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
await page.goto('http://127.0.0.1:27431');
await page.getByText(lang === 'es' ? 'Crea una cuenta nueva' : 'Create a new account').click();
await page.waitForTimeout(1200);
const date = page.locator('input[type=date]');
await date.click();
console.log('opening value', await date.inputValue());
await page.keyboard.press('Escape');
await date.fill('1994-03-02');
await page.waitForTimeout(500);
await page.screenshot({ path: `/tmp/acc/${lang}-7-register.png` });
await browser.close();
