import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { syncTripGroupChat } from '../../domain/chats/group-chat.ts';
import { createTour, type PlaceInput } from '../../domain/tours.ts';
import { TREKKONER, type UserRow } from '../../domain/users.ts';
import { normalizeWallClock } from '../../domain/wall-clock.ts';
import { signedInUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { HttpError } from '../errors.ts';
import { flagParam, idParam, optionalNumberParam } from '../params.ts';
import { tourOfViewer } from '../tour-access.ts';
import { parseInput, whenMissing } from '../validate.ts';

const fill = 'please_fill_the_fields_to_continue' as const;
const requiredText = (max: number) => z.string(whenMissing(fill)).trim().min(1, { error: fill }).max(max);
const optionalText = (max: number) => z.string().trim().max(max).optional().default('');

const wallClock = z.string(whenMissing(fill)).transform((text, context) => {
  const value = normalizeWallClock(text);
  if (!value) context.addIssue({ code: 'custom', message: 'invalid_field' });
  return value ?? '';
});

/** The places picker's object, passed on unchanged by the app: latitude/longitude (or lat/lng), name, address. */
const place = z
  .object(
    {
      latitude: optionalNumberParam,
      longitude: optionalNumberParam,
      lat: optionalNumberParam,
      lng: optionalNumberParam,
      name: z.string().max(300).optional(),
      address: z.string().max(500).optional(),
      placeID: z.string().max(300).optional(),
      place_id: z.string().max(300).optional(),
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

/** A price as typed ("1500", "85.5", "1,250.00") in cents. */
const price = z.union([z.number(), z.string()], whenMissing(fill)).transform((value, context) => {
  const text = String(value).replace(/^Q\./i, '').replace(/[,\s]/g, '');
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) {
    context.addIssue({ code: 'custom', message: 'invalid_field' });
    return 0;
  }
  return Math.round(Number(text) * 100);
});

const creationBody = z.object({
  type: z.enum(['public', 'private'], whenMissing(fill)),
  main_color: z
    .string()
    .regex(/^#[0-9a-fA-F]{6}$/)
    .optional()
    .default('#007aff'),
  title: requiredText(150),
  desc: requiredText(2000),
  // Public: the seats as typed (0 is a number of seats); private trips send 0.
  max_capacity: z.preprocess(
    (value) => (value === '' || value === null ? undefined : value),
    z.coerce.number().int().min(0).max(999).optional(),
  ),
  departure_place_name: requiredText(200),
  departure_date: wallClock,
  departure_place: place,
  itinerary: z
    .array(z.object({ date: wallClock, place_name: requiredText(300) }))
    .max(60)
    .optional()
    .default([]),
  return_place_name: requiredText(200),
  return_date: wallClock,
  return_place: place,
  trekkoners_going: z.array(idParam).max(500).optional().default([]),
  monetary_deposit_copy: optionalText(2000),
  cancellation_policy: optionalText(2000),
  categories: z
    .array(
      z.object({
        name: requiredText(100),
        desc: requiredText(2000),
        prices: z
          .array(z.object({ title: requiredText(100), price }))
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
  // Not sent by the wizard: demo data and future clients may classify and mark volunteer tours.
  tags: z.array(idParam).max(10).optional().default([]),
  non_profit: flagParam,
});
type CreationBody = z.output<typeof creationBody>;

/** The rules between fields, after each field passed its own. */
async function checkCreation(ctx: AppContext, viewer: UserRow, body: CreationBody): Promise<void> {
  if (viewer.role === TREKKONER && body.type !== 'private')
    throw new HttpError(403, 'trekkoners_create_private_trips');
  if (viewer.role !== TREKKONER && body.type !== 'public')
    throw new HttpError(403, 'operators_create_public_tours');
  if (body.return_date < body.departure_date) throw new HttpError(422, 'return_before_departure');
  if (body.itinerary.some((stop) => stop.date < body.departure_date || stop.date > body.return_date)) {
    throw new HttpError(422, 'the_tour_stops_have_to_be_between_the_departure_and_return_dates');
  }
  if (body.type === 'public') {
    if (body.max_capacity === undefined) throw new HttpError(422, fill);
    if (body.categories.length === 0) throw new HttpError(422, 'complete_at_least_one_pricing_flow');
    if (!body.monetary_deposit_copy) throw new HttpError(422, 'enter_payment_instructions');
    if (!body.cancellation_policy) throw new HttpError(422, 'enter_cancellation_policy');
  } else {
    const invited = [...new Set(body.trekkoners_going)];
    const found =
      invited.length === 0
        ? []
        : await ctx.db
            .selectFrom('users')
            .select('id')
            .where('id', 'in', invited)
            .where('role', '=', TREKKONER)
            .where('id', '!=', viewer.id)
            .execute();
    if (found.length !== invited.length) throw new HttpError(422, 'unknown_trekkoner');
  }
  if (body.tags.length > 0) {
    const tags = [...new Set(body.tags)];
    const found = await ctx.db.selectFrom('tags').select('id').where('id', 'in', tags).execute();
    if (found.length !== tags.length) throw new HttpError(422, 'unknown_tag');
  }
}

export function registerTourCreationRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post('/tours/new/', async (request) => {
    const viewer = await signedInUser(ctx, request);
    const body = parseInput(creationBody, request.body);
    await checkCreation(ctx, viewer, body);
    const isPublic = body.type === 'public';
    const tourId = await createTour(ctx.db, {
      ownerId: viewer.id,
      type: body.type,
      nonProfit: body.non_profit,
      title: body.title,
      mainColor: body.main_color,
      descriptionText: body.desc,
      maxCapacity: isPublic ? (body.max_capacity ?? 0) : 0,
      departureDate: body.departure_date,
      departurePlaceName: body.departure_place_name,
      departurePlace: body.departure_place,
      returnDate: body.return_date,
      returnPlaceName: body.return_place_name,
      returnPlace: body.return_place,
      itinerary: body.itinerary.map((stop) => ({ date: stop.date, description: stop.place_name })),
      whatToBring: body.what_to_bring.map((item) => item.name),
      categories: isPublic
        ? body.categories.map((category) => ({
            name: category.name,
            description: category.desc,
            prices: category.prices.map((entry) => ({ title: entry.title, priceCents: entry.price })),
          }))
        : [],
      invitations: isPublic
        ? []
        : [...new Set(body.trekkoners_going)].map((userId) => ({ userId, attend: 0 })),
      tagIds: body.tags,
      monetaryDepositCopy: isPublic ? body.monetary_deposit_copy : '',
      cancellationPolicy: isPublic ? body.cancellation_policy : '',
    });
    // The trip exists either way: a realtime store that is down must not make the creator send it twice.
    await syncTripGroupChat(ctx.db, ctx.realtime, tourId).catch(console.error);
    return { success: true, tour_id: tourId, tour: await tourOfViewer(ctx, request, viewer, tourId) };
  });
}
