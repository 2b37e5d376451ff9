import { z } from 'zod';
import { answerOf, route } from '../envelope.ts';
import { tour } from '../records.ts';
import { count, flag, id, optionalDecimal, orBlank, priceCents, text, whenMissing } from '../wire.ts';

const fill = 'please_fill_the_fields_to_continue' as const;
const requiredText = (max: number) => text(whenMissing(fill)).trim().min(1, { error: fill }).max(max);
const optionalText = (max: number) => text().trim().max(max).optional().default('');

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** "2026-12-24 9:05:00" (as the app sends it) to "2026-12-24 09:05:00"; undefined when not a real moment. */
export function normalizeWallClock(value: string): string | undefined {
  const match = WALL_CLOCK.exec(value.trim());
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second = '00'] = match;
  const [h, m, s] = [Number(hour), Number(minute), Number(second)];
  if (h > 23 || m > 59 || s > 59) return undefined;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return undefined;
  const pad = (part: number) => String(part).padStart(2, '0');
  return `${year}-${month}-${day} ${pad(h)}:${pad(m)}:${pad(s)}`;
}

/** A zone-less date-time "YYYY-MM-DD H:mm:ss", read into its zero-padded form. */
const wallClock = text(whenMissing(fill)).transform((value, context) => {
  const normalized = normalizeWallClock(value);
  if (!normalized) context.addIssue({ code: 'custom', message: 'invalid_field' });
  return normalized ?? '';
});

/** A place as the server keeps it. */
export interface PlaceInput {
  lat: number;
  lng: number;
  address: string;
  name: string;
  place_id: string;
}

/** The places picker's object, passed on unchanged by the app: latitude/longitude (or lat/lng), name, address. */
const pickedPlace = z
  .object(
    {
      latitude: optionalDecimal,
      longitude: optionalDecimal,
      lat: optionalDecimal,
      lng: optionalDecimal,
      name: text().max(300).optional(),
      address: text().max(500).optional(),
      placeID: text().max(300).optional(),
      place_id: text().max(300).optional(),
    },
    whenMissing(fill),
  )
  .transform((value, context): PlaceInput => {
    const lat = value.latitude ?? value.lat;
    const lng = value.longitude ?? value.lng;
    if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      context.addIssue({ code: 'custom', message: fill });
    }
    return {
      lat: lat ?? 0,
      lng: lng ?? 0,
      address: value.address ?? value.name ?? '',
      name: value.name ?? '',
      place_id: value.placeID ?? value.place_id ?? '',
    };
  });

/** The new tour the create-tour wizard posts; names and shapes differ from the tour record. */
const newTourBody = z.object({
  type: z.enum(['public', 'private'], whenMissing(fill)),
  main_color: z
    .string()
    .regex(/^#[0-9a-fA-F]{6}$/)
    .optional()
    .default('#007aff'),
  title: requiredText(150),
  /** Plain text. */
  desc: requiredText(2000),
  // Public: the seats as typed (0 is a number of seats); private trips send 0.
  max_capacity: orBlank(count(999)),
  departure_place_name: requiredText(200),
  departure_date: wallClock,
  departure_place: pickedPlace,
  itinerary: z
    .array(z.object({ date: wallClock, place_name: requiredText(300) }))
    .max(60)
    .optional()
    .default([]),
  return_place_name: requiredText(200),
  return_date: wallClock,
  return_place: pickedPlace,
  trekkoners_going: z.array(id).max(500).optional().default([]),
  monetary_deposit_copy: optionalText(2000),
  cancellation_policy: optionalText(2000),
  categories: z
    .array(
      z.object({
        name: requiredText(100),
        desc: requiredText(2000),
        prices: z
          .array(z.object({ title: requiredText(100), price: priceCents }))
          .max(50)
          .optional()
          .default([]),
      }),
    )
    .max(20)
    .optional()
    .default([]),
  what_to_bring: z
    .array(z.object({ name: requiredText(200) }), whenMissing('enter_at_least_one_item'))
    .min(1, { error: 'enter_at_least_one_item' })
    .max(100),
  // Public tours: the categories and the volunteer flag the operator chose.
  tags: z.array(id).max(10).optional().default([]),
  non_profit: flag,
  /** One per tour the app makes: sending it again gives back the tour already made, not a second one. */
  creation_key: text().trim().min(1).max(64).optional(),
});

export const tourCreationRoutes = {
  createNewTour: route({
    method: 'POST',
    path: '/tours/new/',
    body: newTourBody,
    answer: answerOf({ tour_id: z.number(), tour }),
  }),
} as const;
