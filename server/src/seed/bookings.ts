import type { Config } from '../config.ts';
import type { Db } from '../db/database.ts';
import { priceBooking } from '../domain/bookings/pricing.ts';
import { BookingStatus } from 'contract';
import type { BookingMove } from '../domain/bookings/states.ts';
import {
  addTraveller,
  createBooking,
  moveBooking,
  pricesOfTour,
  recordDeposit,
  type BookingRow,
} from '../db/repositories/bookings.ts';
import { toursOfType } from '../db/repositories/tours.ts';
import { usersWithRole } from '../db/repositories/users.ts';
import { syncTripGroupChat } from '../domain/chats/group-chat.ts';
import { personPicturePath, privateEntryKey } from '../domain/chats/chat-ids.ts';
import { openPrivateChat } from '../domain/chats/recents.ts';
import { TREKKONER, userSummaries } from '../domain/users.ts';
import { todayIn } from '../domain/wall-clock.ts';
import type { PhotoStore } from '../files/index.ts';
import { createRealtimeBackend, type RealtimeBackend } from '../realtime/backend.ts';
import { makeDemoPicture } from '../pictures/drawer.ts';
import { storedUrlBase } from '../config.ts';

export interface BookingSeedDeps {
  db: Db;
  photos: PhotoStore;
  config: Pick<Config, 'timeZone' | 'publicUrl' | 'port'>;
}

/** Upcoming public tours that get a booking in every state, one traveller each. */
const TOURS_WITH_EVERY_STATE = 5;
/** Past public tours on which some travellers went: their past trips. */
const PAST_TOURS_TRAVELLED = 2;
const HOUR_MS = 60 * 60 * 1000;

const BANKS = ['Banco Industrial', 'Banrural', 'BAM', 'G&T Continental'];
const COMPANIONS = [
  ['Marta', 'Xol'],
  ['Pedro', 'Cux'],
  ['Julia', 'Ajú'],
];

/** The moves that bring a booking from its deposit to each state. */
const MOVES_AFTER_DEPOSIT: Record<number, BookingMove[]> = {
  [BookingStatus.PendingConfirmation]: [],
  [BookingStatus.Confirmed]: ['confirm'],
  [BookingStatus.Rejected]: ['reject'],
  [BookingStatus.CheckedIn]: ['confirm', 'checkIn'],
};

const formatQuetzales = (cents: number) =>
  `Q.${(cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

interface Traveller {
  id: number;
  first_name: string;
  last_name: string;
}

/** A booking of the tour's first price, with the deposit and the owner's moves that bring it to `status`. */
async function bookInState(
  deps: BookingSeedDeps,
  tourId: number,
  currency: string,
  traveller: Traveller,
  seats: number,
  status: number,
  now: number,
): Promise<BookingRow | undefined> {
  const [price] = await pricesOfTour(deps.db, tourId);
  if (!price) return undefined;
  const outcome = await createBooking(
    deps.db,
    { tourId, userId: traveller.id, priced: priceBooking([price], new Map([[price.id, seats]])) },
    now,
  );
  if (!('booked' in outcome)) return undefined;
  const booking = outcome.booked;
  if (status === BookingStatus.PendingPayment) return booking;

  const bank = BANKS[booking.id % BANKS.length];
  const receipt = String(40_000_000 + booking.id * 7919);
  const slip = await makeDemoPicture('receipt', booking.id, {
    bank,
    number: receipt,
    amount: formatQuetzales(booking.total_cents),
  });
  const photo = await deps.photos.save(slip, 'receipt');
  let moved = await recordDeposit(
    deps.db,
    booking.id,
    {
      currency,
      amountCents: booking.total_cents,
      bank,
      receipt,
      attachment: { key: photo.key, sizes: JSON.stringify(photo.sizes) },
    },
    now + HOUR_MS,
  );
  for (const move of MOVES_AFTER_DEPOSIT[status]) {
    moved = (await moveBooking(deps.db, booking.id, move, now + 2 * HOUR_MS)) ?? moved;
  }
  if (status !== BookingStatus.Rejected) {
    const people = [[traveller.first_name, traveller.last_name], ...COMPANIONS].slice(0, seats);
    for (const [index, [first_name, last_name]] of people.entries()) {
      await addTraveller(
        deps.db,
        booking,
        {
          first_name,
          last_name,
          age: String(24 + ((booking.id + index * 7) % 30)),
          dpi_passport: String(2_400_000_000_000 + booking.id * 1_000 + index),
          phone: `+502 5${String(booking.id).padStart(3, '0')} ${String(1000 + index * 1111)}`,
        },
        now + 3 * HOUR_MS,
      );
    }
  }
  return moved;
}

/** The private chat of a booking, with the traveller's first question in it. */
async function seedPrivateChat(
  realtime: RealtimeBackend,
  db: Db,
  baseUrl: string,
  tour: { id: number; title: string; owner_id: number },
  travellerId: number,
  sentAt: number,
): Promise<void> {
  const people = await userSummaries(db, [tour.owner_id, travellerId], baseUrl);
  const owner = people.get(tour.owner_id);
  const traveller = people.get(travellerId);
  if (!owner || !traveller) return;
  const chat = await openPrivateChat(realtime, tour, owner, traveller);
  const picture = personPicturePath(traveller.ID);
  const text = `¡Hola! ¿A qué hora salimos el primer día de "${tour.title}"?`;
  const key = `seed_${travellerId}`;
  await realtime.set(`chats/${chat}/messages/${key}`, {
    _id: key,
    text,
    createdAt: sentAt,
    user: { _id: traveller.ID, name: traveller.full_name, avatar: picture },
  });
  const last = {
    last_message: text,
    last_message_timestamp: sentAt,
    last_message_by: traveller.ID,
    last_message_by_name: traveller.full_name,
    last_message_by_image: picture,
  };
  await realtime.update(`recents/${privateEntryKey(tour.id, traveller.ID, owner.ID)}`, {
    ...last,
    unread: 1,
  });
  await realtime.update(`recents/${privateEntryKey(tour.id, owner.ID, traveller.ID)}`, last);
}

/**
 * Demo bookings over the demo tours: on a few upcoming public tours one booking in each state (every traveller
 * meets every state), with receipts, travellers' data and a chat with the owner; checked-in travellers on past
 * tours; and the group chats of the private trips.
 */
export async function seedBookings(deps: BookingSeedDeps, now = Date.now()): Promise<void> {
  const { db } = deps;
  const baseUrl = storedUrlBase(deps.config);
  const today = todayIn(deps.config.timeZone, new Date(now));
  const travellers = (await usersWithRole(db, TREKKONER)).slice(0, 5);
  const publicTours = await toursOfType(db, 'public');
  const upcoming = publicTours.filter((tour) => tour.departure_date.slice(0, 10) > today);
  const past = publicTours.filter((tour) => tour.departure_date.slice(0, 10) < today).reverse();

  const realtime = createRealtimeBackend(db);
  try {
    // Receipts take the time: each tour's bookings are made side by side.
    for (const [tourIndex, tour] of upcoming.slice(0, TOURS_WITH_EVERY_STATE).entries()) {
      await Promise.all(
        travellers.map(async (traveller, index) => {
          const status = (tourIndex + index) % 5;
          const seats = 1 + ((tourIndex + index) % 2);
          const booked = now - (5 - index) * 24 * HOUR_MS;
          if (await bookInState(deps, tour.id, tour.currency_symbol, traveller, seats, status, booked)) {
            await seedPrivateChat(realtime, db, baseUrl, tour, traveller.id, booked + 30 * 60 * 1000);
          }
        }),
      );
    }
    await Promise.all(
      past
        .slice(0, PAST_TOURS_TRAVELLED)
        .flatMap((tour) =>
          travellers
            .slice(0, 2)
            .map((traveller) =>
              bookInState(deps, tour.id, tour.currency_symbol, traveller, 1, BookingStatus.CheckedIn, now),
            ),
        ),
    );
    const trips = await toursOfType(db, 'private');
    for (const trip of trips) await syncTripGroupChat(db, realtime, trip.id);
  } finally {
    await realtime.close();
  }
}
