// Our web app's first screen beside a blank app of the same Expo version, both served by our server, in a cold
// Chromium with a phone's CPU and network.
import { rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { launchBrowser } from '../harness/browser.ts';
import { startServer, type RunningServer } from '../harness/server.ts';
import { BLANK_APP_TEXT, buildBlankApp } from './blank-app.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const NETWORK = { latency: 60, downloadThroughput: 9e6 / 8, uploadThroughput: 9e6 / 8 };
const TIMEOUT_MS = 120_000;
const OUR_FIRST_TEXT = 'PLEASE FILL THE FIELDS TO LOGIN';
const TARGET_RATIO = 2;
const START_SCREEN_TARGET_MS = 1_000;

interface Load {
  ms: number;
  /** When the browser first drew anything: our start screen from index.html. */
  firstPaintMs: number;
  requests: number;
  rawBytes: number;
  sentBytes: number;
  encodings: Set<string>;
  /** Raw bytes by the kind of resource the browser loaded. */
  byKind: Map<string, number>;
}

interface Received {
  kind: string;
  encoding: string;
  rawBytes: number;
  sentBytes?: number;
}

/** Records what reaches the page: each response's decoded bytes, and what went over the wire once it is in. */
async function watchNetwork(cdp: CDPSession): Promise<Map<string, Received>> {
  const received = new Map<string, Received>();
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const headers = Object.fromEntries(
      Object.entries(response.headers).map(([k, v]) => [k.toLowerCase(), v]),
    );
    received.set(requestId, {
      kind: type,
      encoding: String(headers['content-encoding'] ?? 'none'),
      rawBytes: 0,
    });
  });
  cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
    const entry = received.get(requestId);
    if (entry) entry.rawBytes += dataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = received.get(requestId);
    if (entry) entry.sentBytes = encodedDataLength;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORK });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return received;
}

/** One cold load: a new browser context, so nothing is cached and no service worker is installed. */
async function loadOnce(browser: Browser, url: string, firstText: string): Promise<Load> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const received = await watchNetwork(await context.newCDPSession(page));
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const shown = await page.waitForFunction(
      (text) => document.body?.textContent?.includes(text) && performance.now(),
      firstText,
      { polling: 'raf', timeout: TIMEOUT_MS },
    );
    const ms = (await shown.jsonValue()) as number;
    const firstPaintMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    const finished = [...received.values()].filter((entry) => entry.sentBytes !== undefined);
    const byKind = new Map<string, number>();
    for (const { kind, rawBytes } of finished) byKind.set(kind, (byKind.get(kind) ?? 0) + rawBytes);
    return {
      ms,
      firstPaintMs,
      requests: finished.length,
      rawBytes: finished.reduce((sum, entry) => sum + entry.rawBytes, 0),
      sentBytes: finished.reduce((sum, entry) => sum + (entry.sentBytes ?? 0), 0),
      encodings: new Set(finished.map((entry) => entry.encoding)),
      byKind,
    };
  } finally {
    await context.close();
  }
}

function median(loads: Load[]): Load {
  return [...loads].sort((a, b) => a.ms - b.ms)[Math.floor(loads.length / 2)]!;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function printRow(label: string, ours: number, blank: number, format: (value: number) => string): void {
  const ratio = blank > 0 ? `${(ours / blank).toFixed(2)}×` : '-';
  console.log(
    `  ${label.padEnd(36)} ${format(ours).padStart(12)} ${format(blank).padStart(12)} ${ratio.padStart(8)}`,
  );
}

async function main(): Promise<void> {
  console.log('first screen: building the blank app of the same Expo version…');
  const blankDir = await buildBlankApp();
  const servers: RunningServer[] = [];
  const browser = await launchBrowser();
  try {
    const ourServer = await startServer();
    servers.push(ourServer);
    const blankServer = await startServer({ WEB_DIR: blankDir });
    servers.push(blankServer);

    const ours: Load[] = [];
    const blank: Load[] = [];
    for (let run = 0; run < RUNS; run++) {
      ours.push(await loadOnce(browser, ourServer.url, OUR_FIRST_TEXT));
      blank.push(await loadOnce(browser, blankServer.url, BLANK_APP_TEXT));
    }
    const [o, b] = [median(ours), median(blank)];
    console.log(
      `first screen, cold, CPU ${CPU_SLOWDOWN}× slower, 9 Mbps / ${NETWORK.latency} ms (median of ${RUNS} loads)`,
    );
    console.log(`  ${''.padEnd(36)} ${'ours'.padStart(12)} ${'blank'.padStart(12)} ${'ratio'.padStart(8)}`);
    printRow('time to the first text', o.ms, b.ms, (ms) => `${ms.toFixed(0)} ms`);
    printRow('bytes before it, raw', o.rawBytes, b.rawBytes, kb);
    printRow('bytes before it, over the wire', o.sentBytes, b.sentBytes, kb);
    printRow('requests before it', o.requests, b.requests, String);
    for (const kind of new Set([...o.byKind.keys(), ...b.byKind.keys()]))
      printRow(`  raw ${kind}`, o.byKind.get(kind) ?? 0, b.byKind.get(kind) ?? 0, kb);
    console.log(
      `  encodings sent: ours ${[...o.encodings].join(', ')}; blank ${[...b.encodings].join(', ')}`,
    );
    console.log(
      `  our start screen (index.html) drawn at ${o.firstPaintMs.toFixed(0)} ms (target ≤ ${START_SCREEN_TARGET_MS} ms)`,
    );
    console.log(`  target: ${TARGET_RATIO}× the blank app or better`);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
    await rm(dirname(blankDir), { recursive: true, force: true });
  }
}

await main();
