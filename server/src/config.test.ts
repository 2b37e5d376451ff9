import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loadConfig } from './config.ts';

test('settings have defaults and reject a bad port', () => {
  const config = loadConfig({});
  assert.equal(config.port, 8080);
  assert.equal(config.databaseUrl, undefined);
  assert.throws(() => loadConfig({ PORT: 'eighty' }), /PORT/);
  assert.equal(config.trustProxy, false);
  assert.deepEqual(
    ['true', '10.0.0.1,10.0.0.2', 'off'].map((value) => loadConfig({ TRUST_PROXY: value }).trustProxy),
    [true, '10.0.0.1,10.0.0.2', false],
  );
});

test('PUBLIC_URL loses its trailing slash, an unknown TIME_ZONE is refused', () => {
  assert.equal(loadConfig({ PUBLIC_URL: 'https://trekkon.example/' }).publicUrl, 'https://trekkon.example');
  assert.equal(loadConfig({}).timeZone, 'America/Guatemala');
  assert.throws(() => loadConfig({ TIME_ZONE: 'Mars/Olympus' }), /TIME_ZONE/);
  assert.equal(loadConfig({ DEMO_PASSWORD: 'x' }).demoPassword, 'x');
});
