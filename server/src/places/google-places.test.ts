import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createPlaceResolver } from './place-resolver.ts';

interface Call {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

const antigua = {
  id: 'ChIJ_antigua',
  displayName: { text: 'Antigua Guatemala' },
  formattedAddress: 'Antigua Guatemala, Guatemala',
  location: { latitude: 14.5573, longitude: -90.7333 },
};

/** A stand-in for the places service: answers per URL, records every call. */
function fakeService(answer: (url: string) => { status: number; body: unknown } | Error) {
  const calls: Call[] = [];
  const fetch = async (input: string | URL | Request, init?: RequestInit) => {
    const url = String(input);
    calls.push({
      url,
      method: init?.method ?? 'GET',
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    });
    const result = answer(url);
    if (result instanceof Error) throw result;
    return new Response(JSON.stringify(result.body), { status: result.status });
  };
  const resolver = createPlaceResolver(
    { googlePlacesApiKey: 'test-key' },
    { fetch: fetch as typeof globalThis.fetch },
  );
  return { calls, resolver };
}

describe('Google Places adapter', () => {
  test('resolve asks Place Details with the key in a header and answers its locality', async () => {
    const { calls, resolver } = fakeService(() => ({ status: 200, body: antigua }));
    const place = await resolver.resolve('ChIJ_antigua', 1, 1);
    assert.deepEqual(place, {
      place_id: 'ChIJ_antigua',
      name: 'Antigua Guatemala',
      address: 'Antigua Guatemala, Guatemala',
      latitude: 14.5573,
      longitude: -90.7333,
    });
    assert.equal(calls.length, 1);
    assert.match(calls[0].url, /\/v1\/places\/ChIJ_antigua$/);
    assert.doesNotMatch(calls[0].url, /test-key/);
    assert.equal(calls[0].headers['x-goog-api-key'], 'test-key');
    assert.match(calls[0].headers['x-goog-fieldmask'], /location/);
  });

  test('search asks Autocomplete for localities, then the details of each suggestion', async () => {
    const { calls, resolver } = fakeService((url) =>
      url.endsWith(':autocomplete')
        ? {
            status: 200,
            body: {
              suggestions: [
                { placePrediction: { placeId: 'ChIJ_antigua' } },
                { queryPrediction: { text: { text: 'antigua tours' } } },
              ],
            },
          }
        : { status: 200, body: antigua },
    );
    const found = await resolver.search('antig', 5);
    assert.deepEqual(
      found.map((place) => place.place_id),
      ['ChIJ_antigua'],
    );
    assert.equal(calls[0].method, 'POST');
    assert.deepEqual(calls[0].body, { input: 'antig', includedPrimaryTypes: ['locality'] });
  });

  test('falls back to the gazetteer when the service fails or answers something unexpected', async () => {
    const failures = {
      'network error': () => new Error('connection refused'),
      'status 403': () => ({ status: 403, body: { error: { message: 'API key not valid' } } }),
      'unexpected answer': () => ({ status: 200, body: { suggestions: 'none', displayName: 'no location' } }),
    };
    for (const [name, answer] of Object.entries(failures)) {
      const { resolver } = fakeService(answer);
      assert.equal(
        (await resolver.resolve('ChIJ_unknown', 14.7395, -91.1601)).place_id,
        'gt:solola:panajachel',
        name,
      );
      assert.equal((await resolver.search('panaja'))[0]?.place_id, 'gt:solola:panajachel', name);
    }
  });

  test('gazetteer ids and ids that are no place id never reach the service', async () => {
    const { calls, resolver } = fakeService(() => ({ status: 200, body: antigua }));
    assert.equal((await resolver.resolve('gt:peten:tikal')).name, 'Tikal');
    const traversal = await resolver.resolve('../../v1/places:searchText?x=', 16.93, -89.89);
    assert.equal(traversal.place_id, 'gt:peten:flores');
    assert.equal(calls.length, 0);
  });
});
