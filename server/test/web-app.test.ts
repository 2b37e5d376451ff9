import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { rawGet } from './helpers/raw-get.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

const SCRIPT = '/_expo/static/js/web/index-a5d05a1fe8e4530a56b4de53cceb285d.js';
const script = 'console.log("the app");\n'.repeat(200);
const page = '<!doctype html><html><body><div id="root"></div></body></html>';
const serviceWorker = 'self.addEventListener("fetch", () => undefined);\n';
const manifest = '{"name":"Trekkon","start_url":"/"}';

describe('web build', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = await mkdtemp(join(tmpdir(), 'web-'));
    await mkdir(join(webDir, '_expo/static/js/web'), { recursive: true });
    await writeFile(join(webDir, 'index.html'), page);
    await writeFile(join(webDir, SCRIPT), script);
    await writeFile(join(webDir, `${SCRIPT}.br`), brotliCompressSync(script));
    await writeFile(join(webDir, `${SCRIPT}.gz`), gzipSync(script));
    await writeFile(join(webDir, 'sw.js'), serviceWorker);
    await writeFile(join(webDir, 'manifest.webmanifest'), manifest);
    server = await startTestServer({}, { WEB_DIR: webDir });
  });
  after(async () => {
    await server.close();
    await rm(webDir, { recursive: true, force: true });
  });

  const get = (path: string, headers: Record<string, string> = {}) =>
    rawGet(`${server.origin}${path}`, headers);

  test('sends the copy compressed at build time that the browser takes, else the file itself', async () => {
    const cases = [
      { accepts: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
      { accepts: 'gzip', encoding: 'gzip', decode: gunzipSync },
      { accepts: 'identity', encoding: null, decode: (bytes: Buffer) => bytes },
    ];
    for (const { accepts, encoding, decode } of cases) {
      const response = await get(SCRIPT, { 'accept-encoding': accepts });
      assert.equal(response.status, 200, accepts);
      assert.equal(response.headers['content-encoding'], encoding ?? undefined, accepts);
      assert.match(response.headers['content-type'] ?? '', /javascript/);
      assert.equal(decode(response.body).toString(), script, accepts);
    }
  });

  test('hashed files are kept for a year, the page is asked again, and an unchanged file answers 304', async () => {
    const hashed = await get(SCRIPT);
    assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');
    for (const path of ['/', '/tour/ABC234']) {
      const shell = await get(path);
      assert.equal(shell.status, 200, path);
      assert.equal(shell.headers['cache-control'], 'no-cache', path);
      assert.equal(shell.body.toString(), page, path);
    }
    const etag = hashed.headers.etag;
    assert.ok(etag);
    assert.equal((await get(SCRIPT, { 'if-none-match': etag })).status, 304);
  });

  test('the service worker and the manifest are asked again on every visit, each with its type', async () => {
    const cases = [
      { path: '/sw.js', type: /^application\/javascript/, body: serviceWorker },
      { path: '/manifest.webmanifest', type: /^application\/manifest\+json/, body: manifest },
    ];
    for (const { path, type, body } of cases) {
      const response = await get(path);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers['cache-control'], 'no-cache', path);
      assert.match(response.headers['content-type'] ?? '', type, path);
      assert.equal(response.body.toString(), body, path);
    }
  });
});
