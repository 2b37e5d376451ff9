import assert from 'node:assert/strict';
import { test } from 'node:test';
import Fastify from 'fastify';
import { installSecurityHeaders } from './security-headers.ts';

async function policyWith(publicUrl: string | undefined, env: NodeJS.ProcessEnv) {
  const app = Fastify();
  await installSecurityHeaders(app, { publicUrl }, env);
  app.get('/', async () => 'ok');
  const response = await app.inject({ url: '/' });
  await app.close();
  const policy = String(response.headers['content-security-policy']);
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

test('the content policy lets the web app reach what its settings name, and nothing else', async () => {
  const cases: [string, string | undefined, NodeJS.ProcessEnv, string[], string[]][] = [
    ['one machine', undefined, {}, ["'self'", 'blob:'], ["'self'", 'data:', 'blob:']],
    [
      'behind a public address, photos in a bucket',
      'https://trekkon.example',
      { S3_PUBLIC_URL: 'https://photos.example/bucket/' },
      ["'self'", 'blob:', 'https://trekkon.example', 'wss://trekkon.example'],
      ["'self'", 'data:', 'blob:', 'https://trekkon.example', 'https://photos.example'],
    ],
    [
      'real Firebase and an API elsewhere',
      undefined,
      {
        EXPO_PUBLIC_API_URL: 'https://api.example/api/v1',
        EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
        EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://trekkon-gt.firebaseio.com',
      },
      [
        "'self'",
        'blob:',
        'https://api.example',
        'https://trekkon-gt.firebaseio.com',
        'wss://trekkon-gt.firebaseio.com',
        'https://*.googleapis.com',
        'https://*.firebaseio.com',
        'wss://*.firebaseio.com',
      ],
      ["'self'", 'data:', 'blob:', 'https://api.example', 'https://*.googleapis.com'],
    ],
  ];
  for (const [name, publicUrl, env, connect, images] of cases) {
    const policy = await policyWith(publicUrl, env);
    assert.deepEqual(policy['connect-src'], connect, name);
    assert.deepEqual(policy['img-src'], images, name);
    assert.deepEqual(policy['frame-ancestors'], ["'none'"], name);
    assert.deepEqual(policy['script-src'], ["'self'"], name);
  }
});

test('a Facebook app id adds the Facebook SDK: its script, frames and requests, and nothing else', async () => {
  const without = await policyWith(undefined, {});
  const withFacebook = await policyWith(undefined, { EXPO_PUBLIC_FACEBOOK_APP_ID: '1001' });
  const added = Object.entries(withFacebook)
    .map(([name, sources]) => [name, sources.filter((source) => !without[name]?.includes(source))] as const)
    .filter(([, sources]) => sources.length > 0);
  assert.deepEqual(Object.fromEntries(added), {
    'script-src': ['https://connect.facebook.net'],
    'frame-src': ["'self'", 'https://www.facebook.com', 'https://web.facebook.com'],
    'connect-src': ['https://www.facebook.com', 'https://web.facebook.com'],
  });
  assert.equal(without['frame-src'], undefined);
});
