import sharp from 'sharp';
import type { Db } from '../db/database.ts';
import type { Language } from './language.ts';
import { toRoman } from './roman.ts';
import type { TourBookings } from './tour-bookings.ts';
import { pastTripIds } from './tours.ts';

interface EmblemFamily {
  /** The thresholds of its levels: reaching the n-th earns level n. */
  levels: number[];
  name: Record<Language, string>;
  colour: string;
  /** SVG drawing of the symbol, on a 100×100 canvas. */
  symbol: string;
}

/** Emblems are earned from what the user really did: bookings, trips made, photos and places shared. */
export const EMBLEM_FAMILIES = {
  booker: {
    levels: [1, 3, 5, 10, 20],
    name: { en: 'First booking', es: 'Primera reserva' },
    colour: '#ff8f00',
    symbol:
      '<rect x="25" y="35" width="50" height="30" rx="5" fill="#fff"/><circle cx="50" cy="50" r="6" fill="#ff8f00"/>',
  },
  traveller: {
    levels: [1, 3, 5, 10, 20],
    name: { en: 'Trips made', es: 'Viajes realizados' },
    colour: '#247ba0',
    symbol: '<path d="M20 70 L42 35 L52 50 L60 40 L80 70 Z" fill="#fff"/>',
  },
  photographer: {
    levels: [1, 5, 10, 25, 50],
    name: { en: 'Photos shared', es: 'Fotos compartidas' },
    colour: '#6f5499',
    symbol:
      '<rect x="25" y="38" width="50" height="32" rx="5" fill="#fff"/><rect x="40" y="31" width="20" height="9" rx="2" fill="#fff"/><circle cx="50" cy="54" r="9" fill="#6f5499"/>',
  },
  explorer: {
    levels: [1, 3, 5, 10, 20],
    name: { en: 'Places visited', es: 'Lugares visitados' },
    colour: '#ff1654',
    symbol:
      '<path d="M50 78 C35 58 30 50 30 42 A20 20 0 0 1 70 42 C70 50 65 58 50 78 Z" fill="#fff"/><circle cx="50" cy="42" r="7" fill="#ff1654"/>',
  },
} satisfies Record<string, EmblemFamily>;
export type EmblemName = keyof typeof EMBLEM_FAMILIES;

export const isEmblemName = (name: string): name is EmblemName => Object.hasOwn(EMBLEM_FAMILIES, name);

/** The level reached with `count`: how many thresholds it passed (0 = not earned). */
export const levelOf = (levels: number[], count: number) =>
  levels.filter((threshold) => count >= threshold).length;

const pictures = new Map<EmblemName, Promise<Buffer>>();

/** The emblem's picture, a PNG made here from its drawing (the same bytes in every process). */
export function emblemPicture(name: EmblemName): Promise<Buffer> {
  let picture = pictures.get(name);
  if (!picture) {
    const family: EmblemFamily = EMBLEM_FAMILIES[name];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 100 100"><circle cx="50" cy="50" r="48" fill="${family.colour}"/><circle cx="50" cy="50" r="42" fill="none" stroke="#fff" stroke-width="2" opacity="0.6"/>${family.symbol}</svg>`;
    picture = sharp(Buffer.from(svg)).png().toBuffer();
    pictures.set(name, picture);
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
  imageUrl: (name: EmblemName) => string,
) {
  const [booked, trips, photos] = await Promise.all([
    deps.tourBookings.bookedTourIds(userId, { travelled: false }),
    pastTripIds(deps.db, deps.tourBookings, userId, today),
    deps.db
      .selectFrom('photos')
      .select('place_id')
      .where('user_id', '=', userId)
      .where('tour_id', 'is', null)
      .execute(),
  ]);
  const counts: Record<EmblemName, number> = {
    booker: booked.length,
    traveller: trips.length,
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
        roman: toRoman(level),
        count: counts[name],
        image: imageUrl(name),
      },
    ];
  });
}
