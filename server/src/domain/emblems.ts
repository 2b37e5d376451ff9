import type { Db } from '../db/database.ts';
import { makeDemoPicture, romanNumeral } from '../pictures/drawer.ts';
import type { Language } from './language.ts';
import type { TourBookings } from './tour-bookings.ts';
import { galleryPlaceIds } from '../db/repositories/photos.ts';
import { countPastTrips } from '../db/repositories/tours.ts';

interface EmblemFamily {
  /** The thresholds of its levels: reaching the n-th earns level n. */
  levels: number[];
  name: Record<Language, string>;
}

/** Emblems are earned from what the user really did: bookings, trips made, photos and places shared. */
export const EMBLEM_FAMILIES = {
  booker: { levels: [1, 3, 5, 10, 20], name: { en: 'First booking', es: 'Primera reserva' } },
  traveller: { levels: [1, 3, 5, 10, 20], name: { en: 'Trips made', es: 'Viajes realizados' } },
  photographer: { levels: [1, 5, 10, 25, 50], name: { en: 'Photos shared', es: 'Fotos compartidas' } },
  explorer: { levels: [1, 3, 5, 10, 20], name: { en: 'Places visited', es: 'Lugares visitados' } },
} satisfies Record<string, EmblemFamily>;
export type EmblemName = keyof typeof EMBLEM_FAMILIES;

/** The family and level a picture's name stands for ("traveller-2"), when there is such an emblem. */
export function emblemOfPictureName(text: string): { name: EmblemName; level: number } | undefined {
  const match = /^([a-z]+)-(\d{1,2})$/.exec(text);
  if (!match || !Object.hasOwn(EMBLEM_FAMILIES, match[1])) return undefined;
  const name = match[1] as EmblemName;
  const level = Number(match[2]);
  const family: EmblemFamily = EMBLEM_FAMILIES[name];
  return level >= 1 && level <= family.levels.length ? { name, level } : undefined;
}

/** The level reached with `count`: how many thresholds it passed (0 = not earned). */
export const levelOf = (levels: number[], count: number) =>
  levels.filter((threshold) => count >= threshold).length;

const pictures = new Map<string, Promise<Buffer>>();

/** The medal of a family at a level, a PNG made here (the same bytes in every process), kept once made. */
export function emblemPicture(name: EmblemName, level: number): Promise<Buffer> {
  const id = `${name}-${level}`;
  let picture = pictures.get(id);
  if (!picture) {
    picture = makeDemoPicture('emblem', name, { numeral: romanNumeral(level) });
    pictures.set(id, picture);
  }
  return picture;
}

export interface EmblemDeps {
  db: Db;
  tourBookings: TourBookings;
}

/** The emblems the user has earned, each at the level reached. */
export async function earnedEmblems(
  deps: EmblemDeps,
  userId: number,
  today: string,
  language: Language,
  imageUrl: (pictureName: string) => string,
) {
  const [booked, trips, photos] = await Promise.all([
    deps.tourBookings.bookedTourIds(userId, { travelled: false }),
    countPastTrips(deps.db, userId, today),
    galleryPlaceIds(deps.db, userId),
  ]);
  const counts: Record<EmblemName, number> = {
    booker: booked.length,
    traveller: trips,
    photographer: photos.length,
    explorer: new Set(photos.map((photo) => photo.place_id)).size,
  };
  return (Object.keys(EMBLEM_FAMILIES) as EmblemName[]).flatMap((name) => {
    const family: EmblemFamily = EMBLEM_FAMILIES[name];
    const level = levelOf(family.levels, counts[name]);
    if (level === 0) return [];
    return [
      {
        id: name,
        name: family.name[language],
        level,
        roman: romanNumeral(level),
        count: counts[name],
        image: imageUrl(`${name}-${level}`),
      },
    ];
  });
}
