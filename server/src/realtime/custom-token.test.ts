import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { loadSigningKey, mintCustomToken, verifyCustomToken } from './custom-token.ts';

test('custom tokens verify only with their own key and only before they expire', () => {
  const dir = mkdtempSync(join(tmpdir(), 'token-'));
  const key = loadSigningKey({ dataDir: dir });
  const again = loadSigningKey({ dataDir: dir });
  const stranger = loadSigningKey({ dataDir: mkdtempSync(join(tmpdir(), 'token-')) });
  const token = mintCustomToken(key, '42');

  assert.equal(verifyCustomToken(again, token)?.uid, '42');
  assert.equal(verifyCustomToken(stranger, token), undefined);
  assert.equal(verifyCustomToken(key, token, Date.now() + 2 * 3600 * 1000), undefined);
  const [h, p] = token.split('.');
  const forged = Buffer.from(
    JSON.stringify({ ...JSON.parse(Buffer.from(p, 'base64url').toString()), uid: '1' }),
  );
  assert.equal(
    verifyCustomToken(key, `${h}.${forged.toString('base64url')}.${token.split('.')[2]}`),
    undefined,
  );
});
