import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { createRealtimeBackend } from '../src/realtime/backend.ts';
import { operator, publicTour } from './helpers/bookings.ts';
import { ANTIGUA, photoForm, testJpeg } from './helpers/pictures.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

/** Opens the realtime WebSocket as a page of `origin` would (none: as the phone app and the SDKs in Node). */
function openSocket(server: TestServer, origin: string | undefined): Promise<number | 'open'> {
  const socket = new WebSocket(`${server.origin.replace('http', 'ws')}/.ws?v=5&ns=trekkon`, {
    headers: origin === undefined ? {} : { origin },
  });
  return new Promise((resolve) => {
    socket.on('open', () => {
      socket.close();
      resolve('open');
    });
    socket.on('unexpected-response', (_request, response) => {
      socket.terminate();
      resolve(response.statusCode ?? 0);
    });
    socket.on('error', () => resolve(0));
  });
}

/** A request with headers fetch will not send (Host), or a body written piece by piece. */
function rawRequest(
  server: TestServer,
  options: { method: string; path: string; headers: Record<string, string> },
  write: (body: NodeJS.WritableStream, answered: () => boolean) => Promise<void> = async (body) => {
    body.end();
  },
): Promise<{ status: number; body: string }> {
  const url = new URL(server.api);
  return new Promise((resolve, reject) => {
    let answered = false;
    const request = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        method: options.method,
        path: `/api/v1${options.path}`,
        headers: options.headers,
      },
      (response) => {
        answered = true;
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    request.on('error', (error) => (answered ? undefined : reject(error)));
    write(request, () => answered).catch(reject);
  });
}

describe('the HTTP surface', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'trekkon-web-'));
    mkdirSync(webDir, { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    server = await startTestServer({}, { WEB_DIR: webDir, ALLOWED_ORIGINS: 'http://localhost:8081' });
  });
  after(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test('the web app answers with its content policy, the API with one that lets nothing load or frame it', async () => {
    const page = [
      "default-src 'self'",
      "script-src 'self'",
      "frame-ancestors 'none'",
      "object-src 'none'",
      "img-src 'self' data: blob:",
    ];
    const api = ["default-src 'none'", "frame-ancestors 'none'"];
    // Refusals and unknown paths too: the headers are set before the route is known.
    const cases: [string, number, string[]][] = [
      ['/', 200, page],
      ['/a/page/of/the/app', 200, page],
      ['/api/v1/tags/', 200, api],
      ['/api/v1/tours/', 401, api],
      ['/api/v1/no-such-route/', 404, api],
    ];
    for (const [path, status, directives] of cases) {
      const response = await fetch(`${server.origin}${path}`);
      assert.equal(response.status, status, path);
      const policy = (response.headers.get('content-security-policy') ?? '').split(';');
      for (const directive of directives)
        assert.ok(policy.includes(directive), `${path}: ${directive} in ${policy}`);
      if (directives === api) assert.equal(policy.length, directives.length, `${path}: ${policy}`);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer', path);
      assert.equal(response.headers.get('cross-origin-resource-policy'), 'cross-origin', path);
    }
  });

  test('the realtime WebSocket opens for its own pages, allowed origins and clients without one', async () => {
    const cases: [string, string | undefined, number | 'open'][] = [
      ['no Origin (phone app, SDK in Node)', undefined, 'open'],
      ['a page of the server itself', server.origin, 'open'],
      ['an origin of ALLOWED_ORIGINS', 'http://localhost:8081', 'open'],
      ['another site', 'https://evil.example', 403],
      ['the same host name on another port', 'http://127.0.0.1:1', 403],
      ['an opaque origin', 'null', 403],
    ];
    for (const [name, origin, outcome] of cases)
      assert.equal(await openSocket(server, origin), outcome, name);
  });

  test('a forged Host header does not reach the file URLs stored in chat entries', async () => {
    const owner = await operator(server);
    const photo = photoForm({ main_picture: '1', ...ANTIGUA }, await testJpeg());
    assert.equal(
      (await server.request('POST', '/user/photo/', { token: owner.token, form: photo })).status,
      200,
    );
    const tour = await publicTour(server, owner);
    const traveller = await server.createUser();
    const started = await rawRequest(
      server,
      {
        method: 'POST',
        path: `/tours/${tour.id}/start_chat`,
        headers: { host: 'evil.example', token: traveller.token, 'content-type': 'application/json' },
      },
      async (body) => {
        body.end(JSON.stringify({ user_id: 0 }));
      },
    );
    assert.equal(started.status, 200, started.body);
    const realtime = createRealtimeBackend(server.db);
    const entry = (await realtime.get(`recents/tour_${tour.id}_${owner.user.id}_${traveller.user.id}`)) as {
      image: string;
    };
    await realtime.close();
    assert.equal(entry.image, `/api/v1/users/${owner.user.id}/picture`);
    const picture = await fetch(`${server.origin}${entry.image}`, { redirect: 'manual' });
    assert.match(picture.headers.get('location') ?? '', /^\/files\/photos\/[0-9a-f-]+\/thumbnail\.jpg$/);
  });

  test('a file part the route does not take is refused as it arrives, before its bytes are read', async () => {
    const { user, token } = await server.createUser();
    const boundary = 'trekkonboundary';
    const chunk = Buffer.alloc(256 * 1024, 7);
    const limit = 12 * 1024 * 1024;
    let sent = 0;
    const answer = await rawRequest(
      server,
      {
        method: 'POST',
        path: '/user/photo/',
        headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      },
      async (body, answered) => {
        body.write(
          `--${boundary}\r\nContent-Disposition: form-data; name="unused"; filename="a.jpg"\r\n` +
            'Content-Type: image/jpeg\r\n\r\n',
        );
        // Keeps sending the unused part until the server has answered (or far past what it should read).
        while (!answered() && sent < limit) {
          if (!body.write(chunk)) await new Promise((resolve) => body.once('drain', resolve));
          sent += chunk.length;
          await new Promise((resolve) => setImmediate(resolve));
        }
        body.end();
      },
    );
    assert.equal(answer.status, 400);
    assert.equal(JSON.parse(answer.body).success, false);
    assert.ok(sent < limit, `${sent} bytes sent before the answer`);
    const photos = await server.db.selectFrom('photos').select('id').where('user_id', '=', user.id).execute();
    assert.deepEqual(photos, []);
  });
});
