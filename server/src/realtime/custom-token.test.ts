import assert from 'node:assert/strict';
import { createPublicKey, generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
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

test('a configured service account signs the tokens, so that real Firebase accepts them', () => {
  const dir = mkdtempSync(join(tmpdir(), 'token-'));
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const file = join(dir, 'service-account.json');
  const account = {
    project_id: 'trekkon',
    client_email: 'backend@trekkon.iam.gserviceaccount.com',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  };
  writeFileSync(file, JSON.stringify(account));
  const before = process.env.FIREBASE_SERVICE_ACCOUNT;
  process.env.FIREBASE_SERVICE_ACCOUNT = file;
  try {
    const key = loadSigningKey({ dataDir: dir });
    const [, payload] = mintCustomToken(key, '42').split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    assert.equal(claims.iss, account.client_email);
    assert.equal(claims.sub, account.client_email);
    assert.equal(
      verifyCustomToken({ ...key, publicKey: createPublicKey(privateKey) }, mintCustomToken(key, '42'))?.uid,
      '42',
    );
    assert.equal(existsSync(join(dir, 'realtime-signing-key.pem')), false, 'no key of our own is made');
  } finally {
    if (before === undefined) delete process.env.FIREBASE_SERVICE_ACCOUNT;
    else process.env.FIREBASE_SERVICE_ACCOUNT = before;
  }
});
