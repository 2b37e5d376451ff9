import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import jsQRModule from 'jsqr';
import sharp from 'sharp';
import { checkInQrCode, readCheckInPayload } from './qr.ts';

// A CommonJS module whose typings declare an ES default export.
const jsQR = jsQRModule.default;

const payload = { id: 41, user_id: 7, tour_id: 1203, owner_id: 2 };

async function scan(gifBase64: string): Promise<string | undefined> {
  const { data, info } = await sharp(Buffer.from(gifBase64, 'base64'))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data;
}

describe('check-in QR code', () => {
  test('is a GIF in plain Base64 whose scanned content is the Base64 of the payload JSON, members in order', async () => {
    const code = checkInQrCode({ owner_id: 2, tour_id: 1203, user_id: 7, id: 41 });
    assert.match(code, /^[A-Za-z0-9+/]+=*$/);
    assert.match(Buffer.from(code, 'base64').subarray(0, 6).toString('latin1'), /^GIF8[79]a$/);
    const content = await scan(code);
    assert.equal(
      Buffer.from(content ?? '', 'base64').toString('ascii'),
      '{"id":41,"user_id":7,"tour_id":1203,"owner_id":2}',
    );
    assert.deepEqual(readCheckInPayload(content ?? ''), payload);
  });

  test('reads numbers sent as decimal text', () => {
    const text = Buffer.from('{"id":"41","user_id":"7","tour_id":1203,"owner_id":"2"}').toString('base64');
    assert.deepEqual(readCheckInPayload(text), payload);
  });

  test('refuses what is not a check-in code', () => {
    const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64');
    const cases = {
      empty: '',
      'not Base64': 'hello world!',
      'Base64 of no JSON': Buffer.from('not json').toString('base64'),
      'member missing': b64({ id: 41, user_id: 7, tour_id: 1203 }),
      'negative id': b64({ ...payload, id: -1 }),
      fraction: b64({ ...payload, tour_id: 1.5 }),
      'text that is no integer': b64({ ...payload, user_id: '7a' }),
    };
    for (const [name, text] of Object.entries(cases)) assert.equal(readCheckInPayload(text), null, name);
  });
});
