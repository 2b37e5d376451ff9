import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { guardJourney } from './guard.ts';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('the guard records page errors and blocks other hosts but lets the loopback through', async () => {
  const context = await browser.newContext();
  const problems = await guardJourney(context);
  const page = await context.newPage();
  await page.setContent('<script>setTimeout(() => { throw new Error("boom") })</script>');
  // Plain callbacks only: the page cannot see helpers the test compiler adds around named functions.
  await page.evaluate(async () => {
    const socket = new WebSocket('wss://chat.example.com/socket');
    await new Promise((resolve) => socket.addEventListener('close', resolve));
    await Promise.all(
      ['https://tiles.example.com/a.png', 'http://127.0.0.1:9/'].map((url) =>
        fetch(url).catch(() => undefined),
      ),
    );
  });
  await context.close();

  assert.equal(problems.length, 3, problems.join('\n'));
  assert.match(problems.join('\n'), /page error: Error: boom/);
  assert.match(problems.join('\n'), /request to another host: GET https:\/\/tiles\.example\.com\/a\.png/);
  assert.match(problems.join('\n'), /web socket to another host: wss:\/\/chat\.example\.com\/socket/);
});

test('the guard records what a content policy refuses', async () => {
  const context = await browser.newContext();
  const problems = await guardJourney(context);
  const page = await context.newPage();
  await Promise.all([
    page.waitForEvent('console'),
    page.setContent(
      `<meta http-equiv="Content-Security-Policy" content="img-src 'none'"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">`,
    ),
  ]);
  await context.close();
  assert.equal(problems.length, 1, problems.join('\n'));
  assert.match(problems[0], /^content policy: .*img-src/);
});
