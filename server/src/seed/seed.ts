import type { Config } from '../config.ts';
import type { Db } from '../db/database.ts';
import { createAccount } from '../domain/accounts.ts';
import { insertPhoto, setPictures } from '../db/repositories/photos.ts';
import { addTourPhotos, createTour, insertTag } from '../db/repositories/tours.ts';
import { hasAnyUser } from '../db/repositories/users.ts';
import { todayIn } from '../domain/wall-clock.ts';
import type { PhotoStore } from '../files/index.ts';
import type { PlaceResolver } from '../places/index.ts';
import {
  DEMO_TAGS,
  DEMO_TOURS,
  DEMO_USERS,
  DEPOSIT_COPY,
  PLACES,
  TOUR_PICTURE_COUNT,
  TRAVEL_POLICY,
} from './demo-data.ts';
import { seedBookings } from './bookings.ts';
import { makeDemoPicture } from '../pictures/drawer.ts';

export interface SeedDeps {
  db: Db;
  photos: PhotoStore;
  places: PlaceResolver;
  config: Pick<Config, 'timeZone' | 'demoPassword' | 'publicUrl' | 'port'>;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A stored picture, made once: every tour that shows it points at the same files. */
async function storedPicture(
  photos: PhotoStore,
  kind: Parameters<typeof makeDemoPicture>[0],
  seed: string | number,
) {
  const stored = await photos.save(await makeDemoPicture(kind, seed), 'photo');
  return { key: stored.key, sizes: JSON.stringify(stored.sizes) };
}

/** The day `days` from today, at `time`, as a tour's wall-clock value. */
function wallClockFrom(today: string, days: number, time: string): string {
  const day = new Date(Date.parse(`${today}T00:00:00Z`) + days * DAY_MS);
  return `${day.toISOString().slice(0, 10)} ${time}`;
}

/**
 * Loads the demo world into an empty database; does nothing (and answers false) when there are users already.
 * Each distinct picture is made and stored once, all of them at the same time.
 */
export async function seedDemoData(deps: SeedDeps, now = Date.now()): Promise<boolean> {
  const { db, photos, places } = deps;
  if (await hasAnyUser(db)) return false;
  const today = todayIn(deps.config.timeZone, new Date(now));

  const [tourPictures, tagPictures, portraits, galleryPictures] = await Promise.all([
    Promise.all(
      Array.from({ length: TOUR_PICTURE_COUNT }, (_, index) => storedPicture(photos, 'tour', index)),
    ),
    Promise.all(DEMO_TAGS.map((tag) => storedPicture(photos, 'tag', tag.slug))),
    Promise.all(DEMO_USERS.map((user) => storedPicture(photos, 'portrait', user.key))),
    Promise.all(
      DEMO_USERS.map((user) =>
        Promise.all(user.gallery.map((_, index) => storedPicture(photos, 'cover', `${user.key}-${index}`))),
      ),
    ),
  ]);

  const tagIds = new Map<string, number>();
  for (const [position, tag] of DEMO_TAGS.entries()) {
    const id = await insertTag(db, {
      slug: tag.slug,
      name_en: tag.en,
      name_es: tag.es,
      position,
      image_sizes: tagPictures[position].sizes,
    });
    tagIds.set(tag.slug, id);
  }

  const userIds = new Map<string, number>();
  for (const [index, demo] of DEMO_USERS.entries()) {
    const user = await createAccount(
      db,
      {
        email: demo.email,
        password: deps.config.demoPassword,
        firstName: demo.firstName,
        lastName: demo.lastName,
        dob: demo.dob,
        gender: demo.gender,
        role: demo.role,
        language: demo.language,
      },
      now,
    );
    userIds.set(demo.key, user.id);
    // The portrait is taken where the first gallery photo was, or in the capital.
    const shots = [
      ...demo.gallery.map((shot, position) => ({ ...shot, picture: galleryPictures[index][position] })),
      {
        ...(demo.gallery[0] ?? { latitude: PLACES.guatemala.lat, longitude: PLACES.guatemala.lng }),
        daysAgo: 1,
        picture: portraits[index],
      },
    ];
    const photoIds: number[] = [];
    for (const shot of shots) {
      const locality = await places.resolve('', shot.latitude, shot.longitude);
      const id = await insertPhoto(db, {
        user_id: user.id,
        tour_id: null,
        position: 0,
        storage_key: shot.picture.key,
        sizes: shot.picture.sizes,
        place_id: locality.place_id,
        place_name: locality.name,
        latitude: shot.latitude,
        longitude: shot.longitude,
        created_at: now - shot.daysAgo * DAY_MS,
      });
      photoIds.push(id);
    }
    await setPictures(db, user.id, {
      main_photo_id: demo.gallery.length > 0 ? photoIds[0] : null,
      profile_photo_id: photoIds.at(-1) ?? null,
    });
  }

  const idOf = (key: string) => {
    const id = userIds.get(key);
    if (id === undefined) throw new Error(`demo data names an unknown user ${key}`);
    return id;
  };
  for (const tour of DEMO_TOURS) {
    const from = PLACES[tour.from];
    const to = PLACES[tour.to ?? tour.from];
    const asPlace = (place: typeof from) => ({
      lat: place.lat,
      lng: place.lng,
      address: place.address,
      name: place.name,
      place_id: '',
    });
    const isPublic = tour.type === 'public';
    const tourId = await createTour(
      db,
      {
        ownerId: idOf(tour.owner),
        type: tour.type,
        nonProfit: tour.nonProfit ?? false,
        title: tour.title,
        mainColor: tour.colour,
        descriptionHtml: tour.desc,
        maxCapacity: tour.seats ?? 0,
        departureDate: wallClockFrom(today, tour.inDays, tour.departs),
        departurePlaceName: from.name,
        departurePlace: asPlace(from),
        returnDate: wallClockFrom(today, tour.inDays + tour.nights, tour.returns),
        returnPlaceName: to.name,
        returnPlace: asPlace(to),
        itinerary: tour.stops.map((stop) => ({
          date: wallClockFrom(today, tour.inDays + stop.day, stop.time),
          description: stop.what,
        })),
        whatToBring: tour.bring,
        categories: (tour.prices ?? []).map((category) => ({
          name: category.name,
          description: category.desc,
          prices: category.prices.map(([title, price]) => ({ title, priceCents: price * 100 })),
        })),
        invitations: (tour.invites ?? []).map(([key, attend]) => ({ userId: idOf(key), attend })),
        tagIds: tour.tags.map((slug) => tagIds.get(slug) ?? 0),
        monetaryDepositCopy: isPublic ? DEPOSIT_COPY[tour.owner] : '',
        cancellationPolicy: isPublic ? TRAVEL_POLICY : '',
        hideSeatsInformation: tour.hideSeats,
        requests: Object.fromEntries((tour.asks ?? []).map((ask) => [ask, true])),
      },
      now,
    );
    await addTourPhotos(
      db,
      tourId,
      idOf(tour.owner),
      tour.pictures.map((picture) => tourPictures[picture]),
      now,
    );
  }
  await seedBookings(deps, now);
  return true;
}
