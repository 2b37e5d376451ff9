import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { ANTIGUA, photoForm, testJpeg } from './helpers/pictures.ts';
import { rawGet } from './helpers/raw-get.ts';
import { startTestServer, type TestServer, type TestUser } from './helpers/server.ts';

describe('compressed answers', () => {
  let server: TestServer;
  let ana: TestUser;
  before(async () => {
    server = await startTestServer();
    ana = await server.createUser({ role: 'operator' });
    for (let i = 0; i < 5; i++) await server.createTour(ana, { title: `Volcán de Fuego ${i}` });
  });
  after(() => server.close());

  test('API answers of a kilobyte and more come in the encoding the client takes, the same JSON', async () => {
    const url = `${server.api}/tours/`;
    const plain = await rawGet(url, { token: ana.token });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.body.length > 1024, `a list of ${plain.body.length} bytes`);
    const cases = [
      { accepts: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
      { accepts: 'gzip', encoding: 'gzip', decode: gunzipSync },
      { accepts: 'identity', encoding: undefined, decode: (bytes: Buffer) => bytes },
    ];
    for (const { accepts, encoding, decode } of cases) {
      const answer = await rawGet(url, { token: ana.token, 'accept-encoding': accepts });
      assert.equal(answer.status, 200, accepts);
      assert.equal(answer.headers['content-encoding'], encoding, accepts);
      assert.deepEqual(
        JSON.parse(decode(answer.body).toString()),
        JSON.parse(plain.body.toString()),
        accepts,
      );
      if (encoding) assert.ok(answer.body.length < plain.body.length / 2, accepts);
    }
  });

  test('small answers and photos are sent as they are', async () => {
    const health = await rawGet(`${server.api}/health`, { 'accept-encoding': 'br, gzip' });
    assert.equal(health.headers['content-encoding'], undefined);
    assert.deepEqual(JSON.parse(health.body.toString()), { success: true });

    const form = photoForm(ANTIGUA, await testJpeg());
    const uploaded = await server.request('POST', '/user/photo/', { token: ana.token, form });
    const photo = await rawGet(uploaded.body.user.gallery[0].large.url, { 'accept-encoding': 'br, gzip' });
    assert.equal(photo.status, 200);
    assert.equal(photo.headers['content-encoding'], undefined);
    assert.equal(photo.headers['content-type'], 'image/jpeg');
  });
});
