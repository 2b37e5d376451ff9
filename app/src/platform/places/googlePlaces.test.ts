import { searchGooglePlaces } from './googlePlaces';

function answering(...bodies: object[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    const body = bodies.shift();
    return { ok: body !== undefined, json: async () => body } as Response;
  }) as unknown as typeof fetch;
  return calls;
}

describe('Google Places search', () => {
  it('looks up each suggestion and reports it as the picker does, the key in a header only', async () => {
    const calls = answering(
      { suggestions: [{ placePrediction: { placeId: 'ChIJ-pana' } }, {}] },
      {
        id: 'ChIJ-pana',
        displayName: { text: 'Panajachel' },
        formattedAddress: 'Panajachel, Sololá, Guatemala',
        location: { latitude: 14.74, longitude: -91.15 },
      },
    );
    expect(await searchGooglePlaces('secret-key', 'Pana')).toEqual([
      {
        name: 'Panajachel',
        address: 'Panajachel, Sololá, Guatemala',
        latitude: 14.74,
        longitude: -91.15,
        placeID: 'ChIJ-pana',
      },
    ]);
    expect(JSON.parse(String(calls[0].init.body))).toMatchObject({ input: 'Pana' });
    expect(calls.every((call) => !call.url.includes('secret-key'))).toBe(true);
    expect((calls[1].init.headers as Record<string, string>)['X-Goog-Api-Key']).toBe('secret-key');
  });

  it('fails when the service refuses, so the picker shows an error and changes nothing', async () => {
    answering();
    await expect(searchGooglePlaces('key', 'Pana')).rejects.toThrow();
  });
});
