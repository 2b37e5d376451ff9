import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loadRealtimeSettings } from './settings.ts';

test('Firebase for the backend needs the service account that signs its sign-in tokens', () => {
  assert.throws(
    () => loadRealtimeSettings({ FIREBASE_DATABASE_URL: 'https://trekkon.firebaseio.com' }),
    /FIREBASE_DATABASE_URL needs FIREBASE_SERVICE_ACCOUNT/,
  );
  assert.equal(loadRealtimeSettings({}).firebaseDatabaseUrl, undefined);
});
