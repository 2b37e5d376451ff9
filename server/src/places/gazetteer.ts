import { readFileSync } from 'node:fs';
import { z } from 'zod';
import type { Place } from '../http/context.ts';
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
      // [id, name, latitude, longitude]; the first place of a department is its capital.
      places: z.array(z.tuple([slug, z.string().min(1), latitude, longitude])).min(1),
    }),
  ),
});

interface Entry {
  place: Place;
  nameFolded: string;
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

/** 0 for the same name, 1 for a name starting with the text, 2 for words of the name, 3 with the address. */
function matchRank(entry: Entry, queryFolded: string, queryWords: string[]): number | undefined {
  const startsAWord = (words: string[], word: string) =>
    words.some((candidate) => candidate.startsWith(word));
  if (
    !queryWords.every((word) => startsAWord(entry.nameWords, word) || startsAWord(entry.addressWords, word))
  )
    return undefined;
  if (entry.nameFolded === queryFolded) return 0;
  if (entry.nameFolded.startsWith(queryFolded)) return 1;
  return queryWords.every((word) => startsAWord(entry.nameWords, word)) ? 2 : 3;
}

export function loadGazetteer(file: URL = new URL('./gazetteer.json', import.meta.url)): Gazetteer {
  const data = gazetteerFile.parse(JSON.parse(readFileSync(file, 'utf8')));
  const entries: Entry[] = data.departments.flatMap((department) =>
    department.places.map(([id, name, lat, lng]) => {
      const address = `${name}, ${department.name}, ${data.country}`;
      return {
        place: { place_id: `gt:${department.id}:${id}`, name, address, latitude: lat, longitude: lng },
        nameFolded: foldText(name),
        nameWords: wordsOf(name),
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
        .map((entry) => ({ entry, rank: matchRank(entry, queryFolded, queryWords) }))
        .filter((match): match is { entry: Entry; rank: number } => match.rank !== undefined)
        .sort(
          (a, b) =>
            a.rank - b.rank ||
            a.entry.place.name.length - b.entry.place.name.length ||
            a.entry.place.address.localeCompare(b.entry.place.address, 'es'),
        )
        .slice(0, limit)
        .map((match) => match.entry.place);
    },
  };
}
