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

test('hold, seat and token settings: defaults, and a bad value is refused by name', () => {
  const config = loadConfig({});
  assert.deepEqual(
    [config.bookingHoldMs, config.bookingMaxSeats, config.authTokenLifetimeMs],
    [48 * 3600_000, 10, 30 * 24 * 3600_000],
  );
  assert.equal(loadConfig({ BOOKING_HOLD_HOURS: '1.5' }).bookingHoldMs, 5400_000);
  for (const [name, value] of [
    ['BOOKING_HOLD_HOURS', '-1'],
    ['BOOKING_MAX_SEATS', 'ten'],
    ['AUTH_TOKEN_DAYS', '0'],
  ])
    assert.throws(() => loadConfig({ [name]: value }), new RegExp(name));
  assert.deepEqual(loadConfig({ ALLOWED_ORIGINS: 'https://a.example/, https://b.example' }).allowedOrigins, [
    'https://a.example',
    'https://b.example',
  ]);
});

test('account and mail settings: defaults, and a bad value is refused without showing it', () => {
  const config = loadConfig({ PORT: '3000' });
  assert.deepEqual(
    [config.minAge, config.passwordResetLifetimeMs, config.appUrl, config.smtpUrl],
    [16, 3600_000, 'http://localhost:3000', undefined],
  );
  assert.equal(loadConfig({ PUBLIC_URL: 'https://trekkon.example/' }).appUrl, 'https://trekkon.example');
  assert.equal(loadConfig({ MIN_AGE: '18', PASSWORD_RESET_MINUTES: '15' }).minAge, 18);
  assert.throws(() => loadConfig({ MIN_AGE: 'adult' }), /MIN_AGE/);
  assert.throws(() => loadConfig({ PASSWORD_RESET_MINUTES: '0' }), /PASSWORD_RESET_MINUTES/);
  assert.throws(
    () => loadConfig({ SMTP_URL: 'mail.example:secret' }),
    (error: Error) => /SMTP_URL/.test(error.message) && !error.message.includes('secret'),
  );
});

test('FACEBOOK_GRAPH_URL: the Graph API by default, a trailing slash dropped, a non-http(s) value refused', () => {
  assert.match(loadConfig({}).facebookGraphUrl, /^https:\/\/graph\.facebook\.com\/v\d+\.\d+$/);
  assert.equal(
    loadConfig({ FACEBOOK_GRAPH_URL: 'http://127.0.0.1:9999/v23.0/' }).facebookGraphUrl,
    'http://127.0.0.1:9999/v23.0',
  );
  for (const value of ['graph.example/v23.0', 'ftp://graph.example'])
    assert.throws(() => loadConfig({ FACEBOOK_GRAPH_URL: value }), /FACEBOOK_GRAPH_URL/);
});
