// A journey is one node:test test in its own browser context against the file's server.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { guardJourney } from './guard.ts';
import { startServer, type RunningServer } from './server.ts';

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

const outputDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'output');
const PHONE_VIEWPORT = { width: 390, height: 844 };
const STEP_TIMEOUT_MS = 15_000;
// A hung browser or server fails the journey instead of holding up the run.
const JOURNEY_TIMEOUT_MS = 120_000;
// Icon fonts draw their glyphs as private-use characters inside the same text as the label.
const ICON_GLYPHS = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

/** The password of every demo account. */
export const DEMO_PASSWORD = 'trekkon-demo';
/** Device storage of someone who has seen the welcome slides: the app opens straight on the login screen. */
export const RETURNING_DEVICE = { onboarded: 'true' };

export interface JourneyOptions {
  /** The browser's language, which the app follows: 'en-US', 'es-GT', ... */
  locale?: string;
  /** What the device has stored (local storage) when the app first loads, e.g. `{ token: '…' }` to be signed in. */
  storage?: Record<string, string>;
}

export interface Journey {
  page: Page;
  context: BrowserContext;
  server: RunningServer;
  /** Loads the app at a path of the server. */
  openApp(path?: string): Promise<void>;
  /** Visible elements whose whole text is `text`. */
  text(text: string): Locator;
  /** The first form field with this label. */
  field(label: string): Locator;
  waitForText(text: string): Promise<void>;
  /** Opens the app and logs in through the login screen (start the journey with RETURNING_DEVICE). */
  signIn(email: string, password?: string): Promise<void>;
  /** The labels of the tab bar, left to right, once it shows. */
  tabLabels(): Promise<string[]>;
  /** Where an element is once it has stopped moving (screens slide and fade in). */
  settledBox(locator: Locator): Promise<Box>;
  /** A second device in the same journey (another user, say), guarded the same way and closed at its end. */
  openDevice(options?: JourneyOptions): Promise<Journey>;
}

export interface JourneyFileOptions {
  /** Extra Chromium switches for the file's browser, e.g. a fake camera. */
  browserArgs?: string[];
}

type JourneyBody = (journey: Journey) => Promise<void>;

/**
 * Starts one server and one browser for the calling test file and returns its `journey`, which declares a test
 * that fails on a page error or a request to a host other than the loopback, and saves its last screen as
 * e2e/output/<title>.png.
 */
export function useJourneys(
  settings: Record<string, string> = {},
  { browserArgs = [] }: JourneyFileOptions = {},
) {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    // Keep whichever did start, so that `after` ends it even when the other failed.
    const [started, launched] = await Promise.allSettled([startServer(settings), launchBrowser(browserArgs)]);
    if (started.status === 'fulfilled') server = started.value;
    if (launched.status === 'fulfilled') browser = launched.value;
    for (const outcome of [started, launched]) if (outcome.status === 'rejected') throw outcome.reason;
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  return function journey(title: string, options: JourneyOptions, body: JourneyBody): void {
    test(title, { timeout: JOURNEY_TIMEOUT_MS }, async () => {
      if (!server || !browser) throw new Error('the server or the browser did not start');
      await runJourney(browser, server, title, options, body);
    });
  };
}

async function newDevice(
  browser: Browser,
  server: RunningServer,
  { locale = 'en-US', storage = {} }: JourneyOptions,
) {
  const context = await browser.newContext({
    locale,
    viewport: PHONE_VIEWPORT,
    storageState: {
      cookies: [],
      origins: [
        {
          origin: server.url,
          localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })),
        },
      ],
    },
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  const problems = await guardJourney(context);
  const page = await context.newPage();
  return { context, page, problems };
}

async function runJourney(
  browser: Browser,
  server: RunningServer,
  title: string,
  options: JourneyOptions,
  body: JourneyBody,
): Promise<void> {
  const devices = [await newDevice(browser, server, options)];
  const openDevice = async (more: JourneyOptions = {}) => {
    const device = await newDevice(browser, server, more);
    devices.push(device);
    return journeyHelpers(device.page, device.context, server, more, openDevice);
  };
  const [{ page }] = devices;

  let failure: unknown;
  try {
    await body(journeyHelpers(page, devices[0].context, server, options, openDevice));
  } catch (error) {
    failure = error;
  }
  await mkdir(outputDir, { recursive: true });
  // Finishes screens still sliding in, so the picture shows where they come to rest.
  for (const [index, device] of devices.entries()) {
    const name = index === 0 ? slug(title) : `${slug(title)}-${index + 1}`;
    await device.page.screenshot({ path: join(outputDir, `${name}.png`), animations: 'disabled' });
  }
  for (const device of devices) await device.context.close();
  const problems = devices.flatMap((device) => device.problems);

  if (problems.length > 0) {
    throw new Error(`the journey ran into:\n${problems.join('\n')}`, { cause: failure });
  }
  if (failure !== undefined) throw failure;
}

/** The login screen's texts in the device's language. */
const LOGIN_TEXTS = {
  en: { email: 'Email', password: 'Password', login: 'LOGIN' },
  es: { email: 'Correo electrónico', password: 'Contraseña', login: 'INICIAR SESIÓN' },
};

function journeyHelpers(
  page: Page,
  context: BrowserContext,
  server: RunningServer,
  { locale }: JourneyOptions,
  openDevice: Journey['openDevice'],
): Journey {
  const login = locale?.startsWith('es') ? LOGIN_TEXTS.es : LOGIN_TEXTS.en;
  const text = (value: string) => page.getByText(value, { exact: true }).filter({ visible: true });
  const field = (label: string) => page.getByLabel(label, { exact: true }).first();
  const openApp = async (path = '/') => {
    await page.goto(server.url + path);
  };
  const tabs = page.getByRole('tab').filter({ visible: true });
  return {
    page,
    context,
    server,
    openDevice,
    openApp,
    text,
    field,
    async waitForText(value) {
      await text(value).first().waitFor();
    },
    async signIn(email, password = DEMO_PASSWORD) {
      await openApp();
      await field(login.email).fill(email);
      await field(login.password).fill(password);
      await text(login.login).click();
      await tabs.first().waitFor();
    },
    async tabLabels() {
      await tabs.first().waitFor();
      const texts = await tabs.allInnerTexts();
      return texts.map((label) => label.replace(ICON_GLYPHS, '').replace(/\s+/g, ' ').trim());
    },
    async settledBox(locator) {
      let previous = await locator.boundingBox();
      for (const deadline = Date.now() + STEP_TIMEOUT_MS; Date.now() < deadline;) {
        await page.waitForTimeout(100);
        const box = await locator.boundingBox();
        if (box && JSON.stringify(box) === JSON.stringify(previous)) return box;
        previous = box;
      }
      throw new Error(`${locator} kept moving for ${STEP_TIMEOUT_MS} ms`);
    },
  };
}

function slug(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
