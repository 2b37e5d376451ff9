// Facebook login in the browser, in a web build that names a Facebook app, against a local Graph API.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { startGraphStandIn, type GraphStandIn } from '../../server/test/helpers/graph-stand-in.ts';
import { RETURNING_DEVICE, useJourneys } from '../harness/journey.ts';

const APP = { id: '1001', secret: 'journey-secret' };
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app');
const workDir = mkdtempSync(join(tmpdir(), 'trekkon-facebook-'));
const webDir = join(workDir, 'web');

let graph: GraphStandIn;
// Filled before the file's server starts.
const settings: Record<string, string> = {};

before(async () => {
  graph = await startGraphStandIn({ [APP.id]: APP.secret });
  // Its own Metro cache (under TMPDIR): the app id is inlined at build time and must not reach the other builds.
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: appDir,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_PUBLIC_FACEBOOK_APP_ID: APP.id,
      TMPDIR: workDir,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
    },
  });
  if (built.status !== 0)
    throw new Error(`the web export with a Facebook app failed:\n${built.stdout}\n${built.stderr}`);
  Object.assign(settings, {
    WEB_DIR: webDir,
    BUILD_WEB: '0',
    EXPO_PUBLIC_FACEBOOK_APP_ID: APP.id,
    FACEBOOK_APP_ID: APP.id,
    FACEBOOK_APP_SECRET: APP.secret,
    FACEBOOK_GRAPH_URL: graph.url,
  });
});
after(async () => {
  await graph?.close();
  rmSync(workDir, { recursive: true, force: true });
});

const journey = useJourneys(settings);

/**
 * The Facebook JS SDK as the page sees it: its log-in answers what the journey put in `window.facebookAnswer`
 * (an access token, or nothing for a closed window).
 */
const FAKE_SDK = `
  (function () {
    var auth = null;
    window.FB = {
      init: function (options) { window.facebookInit = options; },
      login: function (done, options) {
        window.facebookScope = options.scope;
        auth = window.facebookAnswer ? { accessToken: window.facebookAnswer } : null;
        setTimeout(function () { done({ status: auth ? 'connected' : 'unknown', authResponse: auth }); }, 50);
      },
      getAuthResponse: function () { return auth; },
      logout: function (done) { auth = null; if (done) done(); },
    };
    window.fbAsyncInit();
  })();`;

journey(
  'Facebook login in Spanish: a closed window changes nothing, then the Facebook account signs in',
  { storage: RETURNING_DEVICE, locale: 'es-GT' },
  async (app) => {
    const sdkRequests: string[] = [];
    await app.context.route(
      (url) => url.hostname === 'connect.facebook.net',
      (route) => {
        sdkRequests.push(route.request().url());
        return route.fulfill({ contentType: 'text/javascript', body: FAKE_SDK });
      },
    );
    await app.openApp();
    const button = app.page.getByRole('button', { name: 'CONTINUAR CON FACEBOOK' });

    await button.click();
    await app.page.waitForTimeout(500);
    assert.equal(await app.text('Validando').count(), 0);
    assert.ok(await button.isVisible());

    const token = graph.issue(APP.id, {
      id: '9001',
      first_name: 'Fede',
      last_name: 'Boc',
      email: 'fede@example.com',
    });
    await app.page.evaluate((accessToken) => {
      (window as unknown as { facebookAnswer: string }).facebookAnswer = accessToken;
    }, token);
    await button.click();
    assert.deepEqual(await app.tabLabels(), ['Tours', 'Perfil', 'Mis Viajes', 'Chats']);

    assert.deepEqual(sdkRequests, ['https://connect.facebook.net/es_LA/sdk.js']);
    const sdkUse = await app.page.evaluate(() => {
      const page = window as unknown as { facebookInit: { appId: string }; facebookScope: string };
      return { appId: page.facebookInit.appId, scope: page.facebookScope };
    });
    assert.deepEqual(sdkUse, { appId: APP.id, scope: 'public_profile,email' });
  },
);
