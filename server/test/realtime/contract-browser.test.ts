/*
 * Runs the client SDK's contract cases inside a headless Chromium against a locally started
 * server, and turns each result into a subtest. The case module is bundled in memory, served by a
 * small page server on a port of its own, and called through a global that the bundle sets.
 * Requests to hosts other than loopback are cut off and recorded, so the run also checks that the
 * SDK stays on the machine.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { test } from 'node:test';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import type { CaseResult, ContractFixture } from './contract-cases.ts';
import { startContractServer } from './fixture.ts';

/**
 * `URL.hostname` keeps the brackets of an IPv6 address, hence `[::1]` and not `::1`.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

async function pageScript(): Promise<string> {
  const bundle = await build({
    stdin: {
      contents:
        "import { runContract } from './contract-cases.ts'; Object.assign(globalThis, { runContract });",
      resolveDir: import.meta.dirname,
      loader: 'ts',
    },
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  // With `write: false` esbuild keeps the result in memory, and one entry without a source map
  // gives one output file.
  return bundle.outputFiles[0].text;
}

/** The page, on an origin of its own: the SDK's calls to our server are cross-origin, as from a web build elsewhere. */
async function servePage(script: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    if (request.url === '/contract.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else {
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><script src="/contract.js"></script>');
    }
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as { port: number };
  return { url: `http://127.0.0.1:${address.port}/`, server };
}

test('the client SDK in Chromium: every operation, across origins, without leaving the machine', async (t) => {
  const page = await servePage(await pageScript());
  // A web build served elsewhere is let in by the setting that names its origin.
  const contract = await startContractServer({ ALLOWED_ORIGINS: new URL(page.url).origin });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const context = await browser.newContext();
    const leaks: string[] = [];
    // Both routes are installed on the context before the tab exists, so the page's first request
    // already passes through them.
    await context.route(
      (url) => !LOOPBACK.has(url.hostname),
      (route) => {
        leaks.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    await context.routeWebSocket(
      (url) => !LOOPBACK.has(url.hostname),
      (socket) => {
        leaks.push(socket.url());
        return socket.close();
      },
    );
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    await tab.goto(page.url);
    // The function is serialised and run in the page, so it can use only its argument and the
    // page's globals; the fixture and the results are copied across.
    const results = await tab.evaluate(
      (fixture: ContractFixture) =>
        (globalThis as unknown as { runContract(f: ContractFixture): Promise<CaseResult[]> }).runContract(
          fixture,
        ),
      contract.fixture,
    );
    for (const result of results) {
      await t.test(result.name, () => assert.ok(result.ok, result.info));
    }
    assert.deepEqual(leaks, [], 'requests that left the machine');
    assert.deepEqual(errors, [], 'errors on the page');
  } finally {
    await browser.close();
    page.server.close();
    await contract.close();
  }
});
