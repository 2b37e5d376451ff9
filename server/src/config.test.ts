import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loadConfig } from './config.ts';

test('settings have defaults and reject a bad port', () => {
  const config = loadConfig({});
  assert.equal(config.port, 8080);
  assert.equal(config.databaseUrl, undefined);
  assert.throws(() => loadConfig({ PORT: 'eighty' }), /PORT/);
});
