import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { haversineKm, loadGazetteer } from './gazetteer.ts';
import { PlaceError } from './place-error.ts';
import { createPlaceResolver } from './place-resolver.ts';

const gazetteer = loadGazetteer();
const places = createPlaceResolver({ googlePlacesApiKey: undefined });

describe('gazetteer data', () => {
  const departmentOf = (placeID: string) => placeID.split(':')[1];

  test('covers the 22 departments, each place inside the country and near its department capital', () => {
    const capitals = new Map<string, (typeof gazetteer.places)[number]>();
    for (const place of gazetteer.places)
      if (!capitals.has(departmentOf(place.place_id))) capitals.set(departmentOf(place.place_id), place);
    assert.equal(capitals.size, 22);
    for (const place of gazetteer.places) {
      assert.ok(
        place.latitude > 13.7 && place.latitude < 17.85,
        `${place.place_id} latitude ${place.latitude}`,
      );
      assert.ok(
        place.longitude > -92.3 && place.longitude < -88.2,
        `${place.place_id} longitude ${place.longitude}`,
      );
      const km = haversineKm(place, capitals.get(departmentOf(place.place_id))!);
      assert.ok(km < 130, `${place.place_id} is ${km.toFixed(0)} km from its department capital`);
    }
  });

  test('holds the department capitals and the well-known destinations', () => {
    const expected = {
      'gt:sacatepequez:antigua-guatemala': 'Antigua Guatemala, Sacatepéquez, Guatemala',
      'gt:guatemala:ciudad-de-guatemala': 'Ciudad de Guatemala, Guatemala, Guatemala',
      'gt:solola:panajachel': 'Panajachel, Sololá, Guatemala',
      'gt:solola:santiago-atitlan': 'Santiago Atitlán, Sololá, Guatemala',
      'gt:solola:san-pedro-la-laguna': 'San Pedro La Laguna, Sololá, Guatemala',
      'gt:peten:flores': 'Flores, Petén, Guatemala',
      'gt:peten:tikal': 'Tikal, Petén, Guatemala',
      'gt:quiche:chichicastenango': 'Chichicastenango, Quiché, Guatemala',
      'gt:alta-verapaz:coban': 'Cobán, Alta Verapaz, Guatemala',
      'gt:alta-verapaz:lanquin': 'Lanquín, Alta Verapaz, Guatemala',
      'gt:alta-verapaz:semuc-champey': 'Semuc Champey, Alta Verapaz, Guatemala',
      'gt:izabal:livingston': 'Livingston, Izabal, Guatemala',
      'gt:izabal:rio-dulce': 'Río Dulce, Izabal, Guatemala',
      'gt:quetzaltenango:quetzaltenango': 'Quetzaltenango, Quetzaltenango, Guatemala',
      'gt:santa-rosa:monterrico': 'Monterrico, Santa Rosa, Guatemala',
    };
    for (const [placeID, address] of Object.entries(expected))
      assert.equal(gazetteer.byId(placeID)?.address, address, placeID);
  });
});

describe('place resolver on the gazetteer', () => {
  test('a known id gives its locality, whatever position comes with it', async () => {
    const place = await places.resolve('gt:peten:flores', 14.6, -90.5);
    assert.deepEqual(place, {
      place_id: 'gt:peten:flores',
      name: 'Flores',
      address: 'Flores, Petén, Guatemala',
      latitude: 16.9269,
      longitude: -89.8906,
    });
  });

  test('an unknown id gives the locality nearest to its position', async () => {
    const cases: [number, number, string][] = [
      [14.7395, -91.1601, 'gt:solola:panajachel'], // the lake shore at the town's dock
      [17.2221, -89.6236, 'gt:peten:tikal'], // the Great Plaza
      [14.5566, -90.7337, 'gt:sacatepequez:antigua-guatemala'],
      [14.62, -90.52, 'gt:guatemala:ciudad-de-guatemala'],
    ];
    for (const [latitude, longitude, expected] of cases) {
      const place = await places.resolve('ChIJ-a-place-of-another-service', latitude, longitude);
      assert.equal(place.place_id, expected, `${latitude}, ${longitude}`);
    }
  });

  test('an unknown id without a usable position is refused', async () => {
    const cases: [number | undefined, number | undefined, string][] = [
      [undefined, undefined, 'unknown_place'],
      [14.6, undefined, 'unknown_place'],
      [Number.NaN, -90.5, 'invalid_coordinates'],
      [95, -90.5, 'invalid_coordinates'],
      [14.6, -190, 'invalid_coordinates'],
    ];
    for (const [latitude, longitude, code] of cases) {
      await assert.rejects(
        places.resolve('gt:nowhere:atlantis', latitude, longitude),
        (error) => error instanceof PlaceError && error.code === code,
        `${latitude}, ${longitude}`,
      );
    }
  });

  test('search matches word starts without regard to case or accents, best first', async () => {
    const first = async (text: string) => (await places.search(text))[0]?.place_id;
    const cases: [string, string][] = [
      ['Antigua', 'gt:sacatepequez:antigua-guatemala'],
      ['antigua guate', 'gt:sacatepequez:antigua-guatemala'],
      ['COBAN', 'gt:alta-verapaz:coban'],
      ['flores', 'gt:peten:flores'],
      ['atitlan', 'gt:solola:santiago-atitlan'],
      ['quetzal', 'gt:quetzaltenango:quetzaltenango'],
      ['takalik abaj', 'gt:retalhuleu:tak-alik-ab-aj'],
      ['  semuc  ', 'gt:alta-verapaz:semuc-champey'],
      ['Xela', 'gt:quetzaltenango:quetzaltenango'],
      ['guatemala city', 'gt:guatemala:ciudad-de-guatemala'],
    ];
    for (const [text, expected] of cases) assert.equal(await first(text), expected, text);

    const laguna = (await places.search('san pedro la')).map((place) => place.place_id);
    assert.deepEqual(laguna, ['gt:solola:san-pedro-la-laguna']);
    const inPeten = await places.search('peten', 50);
    assert.ok(inPeten.length > 10 && inPeten.every((place) => place.address.includes('Petén')));
    assert.equal((await places.search('san', 3)).length, 3);
    assert.deepEqual(await places.search('zzz'), []);
    assert.deepEqual(await places.search(' ,; '), []);
  });
});
