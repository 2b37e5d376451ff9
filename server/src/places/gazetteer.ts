import { z } from 'zod';
import gazetteerJson from './gazetteer.json' with { type: 'json' };
import type { Place } from './port.ts';
import { PlaceError } from './place-error.ts';
import { foldText, wordsOf } from './search-words.ts';

const latitude = z.number().min(-90).max(90);
const longitude = z.number().min(-180).max(180);
const slug = z.string().regex(/^[a-z0-9]+(-[a-z0-9]+)*$/);
const gazetteerFile = z.object({
  country: z.string(),
  departments: z.array(
    z.object({
      id: slug,
      name: z.string().min(1),
      // [id, name, latitude, longitude, other names?]; the first place of a department is its capital.
      places: z
        .array(z.tuple([slug, z.string().min(1), latitude, longitude, z.array(z.string().min(1)).optional()]))
        .min(1),
    }),
  ),
});

interface Entry {
  place: Place;
  /** The name and the other names it goes by ("Xela"), folded. */
  namesFolded: string[];
  nameWords: string[];
  addressWords: string[];
}

export interface Gazetteer {
  byId(placeID: string): Place | undefined;
  nearest(latitude: number, longitude: number): Place;
  search(text: string, limit: number): Place[];
  readonly places: readonly Place[];
}

const EARTH_RADIUS_KM = 6371;

export function haversineKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
}

interface Match {
  entry: Entry;
  /** 0 the same name, 1 a name starting with the text, 2 words of the names, 3 words of the address too. */
  rank: number;
  /** Length of the name that matched: among equal ranks the closest name comes first. */
  length: number;
}

function match(entry: Entry, queryFolded: string, queryWords: string[]): Match | undefined {
  const startsAWord = (words: string[], word: string) =>
    words.some((candidate) => candidate.startsWith(word));
  if (
    !queryWords.every((word) => startsAWord(entry.nameWords, word) || startsAWord(entry.addressWords, word))
  )
    return undefined;
  const starting = entry.namesFolded.filter((name) => name.startsWith(queryFolded));
  const length =
    starting.length > 0 ? Math.min(...starting.map((name) => name.length)) : entry.namesFolded[0].length;
  if (starting.includes(queryFolded)) return { entry, rank: 0, length };
  if (starting.length > 0) return { entry, rank: 1, length };
  return { entry, rank: queryWords.every((word) => startsAWord(entry.nameWords, word)) ? 2 : 3, length };
}

export function loadGazetteer(json: unknown = gazetteerJson): Gazetteer {
  const data = gazetteerFile.parse(json);
  const entries: Entry[] = data.departments.flatMap((department) =>
    department.places.map(([id, name, lat, lng, otherNames = []]) => {
      const address = `${name}, ${department.name}, ${data.country}`;
      const names = [name, ...otherNames];
      return {
        place: { place_id: `gt:${department.id}:${id}`, name, address, latitude: lat, longitude: lng },
        namesFolded: names.map(foldText),
        nameWords: names.flatMap(wordsOf),
        addressWords: wordsOf(`${department.name} ${data.country}`),
      };
    }),
  );
  const byId = new Map(entries.map((entry) => [entry.place.place_id, entry.place]));
  if (byId.size !== entries.length) throw new Error('the gazetteer holds a place id twice');

  return {
    places: entries.map((entry) => entry.place),
    byId: (placeID) => byId.get(placeID),
    nearest(lat, lng) {
      if (!latitude.safeParse(lat).success || !longitude.safeParse(lng).success)
        throw new PlaceError('invalid_coordinates', `${lat}, ${lng}`);
      let best = entries[0].place;
      let bestKm = Infinity;
      for (const { place } of entries) {
        const km = haversineKm({ latitude: lat, longitude: lng }, place);
        if (km < bestKm) [best, bestKm] = [place, km];
      }
      return best;
    },
    search(text, limit) {
      const queryFolded = foldText(text);
      const queryWords = wordsOf(text);
      if (queryWords.length === 0) return [];
      return entries
        .map((entry) => match(entry, queryFolded, queryWords))
        .filter((found) => found !== undefined)
        .sort(
          (a, b) =>
            a.rank - b.rank ||
            a.length - b.length ||
            a.entry.place.address.localeCompare(b.entry.place.address, 'es'),
        )
        .slice(0, limit)
        .map((found) => found.entry.place);
    },
  };
}
