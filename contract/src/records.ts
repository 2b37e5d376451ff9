// The records the server sends, member for member.
import { z } from 'zod';
import { BookingStatus, InvitationState, NO_BOOKING } from './states.ts';

export const bookingStatus = z.literal(Object.values(BookingStatus));
export const invitationState = z.literal(Object.values(InvitationState));
export const goingStatus = z.union([z.literal(NO_BOOKING), bookingStatus]);

export const photoSize = z.object({ url: z.string(), width: z.number(), height: z.number() });

/** A gallery photo, a user's main or profile picture, or a tour photo. */
export const photo = z.object({
  id: z.number(),
  /** The locality's id chosen at upload; the gallery is grouped by it. */
  placeID: z.string(),
  placeName: z.string(),
  latitude: z.number().nullable(),
  longitude: z.number().nullable(),
  /** ISO time (UTC). */
  date: z.string(),
  thumbnail: photoSize,
  medium: photoSize,
  large: photoSize,
  full: photoSize,
});

/** The signed-in user's own record. */
export const user = z.object({
  ID: z.number(),
  full_name: z.string(),
  first_name: z.string(),
  last_name: z.string(),
  email: z.string(),
  /** "trekkoner" for a traveller; any other value is an operator. */
  role: z.string(),
  dob: z.string().nullable(),
  gender: z.string().nullable(),
  main_picture: photo.nullable(),
  profile_picture: photo.nullable(),
  places: z.number(),
  gallery: z.array(photo),
  one_signal_id: z.string(),
});

/**
 * A user inside tours, bookings and lists: `main_picture` is an image URL here. `one_signal_id` is always null:
 * a device's push id is its owner's alone, and pushes are sent by the server.
 */
export const userSummary = z.object({
  ID: z.number(),
  full_name: z.string(),
  main_picture: z.string().nullable(),
  one_signal_id: z.null(),
});

export const tag = z.object({
  term_id: z.number(),
  slug: z.string(),
  name: z.string(),
  /** URL of the category picture; empty before one exists. */
  image: z.string(),
});

export const place = z.object({ lat: z.number(), lng: z.number(), address: z.string(), name: z.string() });

export const stop = z.object({ id: z.number(), date: z.string(), desc: z.string() });

export const whatToBringItem = z.object({
  id: z.number(),
  name: z.string(),
  /** Ticked by the viewer. */
  status: z.boolean(),
});

export const priceEntry = z.object({ id: z.number(), title: z.string(), price: z.number() });

export const priceCategory = z.object({
  id: z.number(),
  category: z.string(),
  desc: z.string(),
  prices: z.array(priceEntry),
});

export const trekkonerEntry = userSummary.extend({ attend: invitationState });

/** A tour as its viewer sees it: `going_status`, `qr_code`, `booking_seats` and ticks are the viewer's own. */
export const tour = z.object({
  id: z.number(),
  code: z.string(),
  title: z.string(),
  type: z.enum(['public', 'private']),
  non_profit: z.boolean(),
  main_color: z.string(),
  owner: userSummary,
  /** HTML. */
  desc: z.string(),
  gallery: z.array(photo),
  /** Zone-less wall-clock "YYYY-MM-DD HH:mm:ss", shown as stored. */
  departure_date: z.string(),
  return_date: z.string(),
  departure_date_timestamp: z.number(),
  departure_place_name: z.string(),
  departure_place: place,
  return_place_name: z.string(),
  return_place: place,
  itinerary: z.array(stop),
  what_to_bring: z.array(whatToBringItem),
  category: z.array(priceCategory),
  currency_symbol: z.string(),
  max_capacity: z.number(),
  valid_bookings: z.number(),
  hide_seats_information: z.boolean(),
  trekkoners: z.array(trekkonerEntry),
  going_status: goingStatus,
  /** Base64 of a GIF: the viewer's check-in code; empty when there is none. */
  qr_code: z.string(),
  booking_seats: z.number(),
  monetary_deposit_copy: z.string(),
  cancellation_policy: z.string(),
  request_first_name: z.boolean(),
  request_last_name: z.boolean(),
  request_age: z.boolean(),
  request_dpi_passport: z.boolean(),
  request_phone: z.boolean(),
  tags: z.array(tag),
});

/** One price entry booked: an element of a booking's `tour_meta`. */
export const bookedLine = z.object({
  /** Id of the price category holding the price entry. */
  category: z.number(),
  price_id: z.number(),
  title: z.string(),
  qty: z.number(),
  /** Unit price and line amount in the tour's currency. */
  price: z.number(),
  total: z.number(),
});

export const booking = z.object({
  id: z.number(),
  tour_id: z.number(),
  user_id: z.number(),
  user: userSummary.nullable(),
  seats: z.number(),
  status: bookingStatus,
  /** JSON text of the booked lines. */
  tour_meta: z.string(),
  total: z.number(),
});

export const transaction = z.object({
  id: z.number(),
  /** `deposit` for a bank deposit. */
  gateway: z.string(),
  currency: z.string(),
  amount: z.number(),
  /** JSON text; a deposit's holds `bank`, `receipt` and `attachment_url`. */
  meta: z.string(),
});

export const traveller = z.object({
  id: z.number(),
  first_name: z.string(),
  last_name: z.string(),
  age: z.string(),
  dpi_passport: z.string(),
  phone: z.string(),
});

export const emblem = z.object({
  id: z.string(),
  name: z.string(),
  level: z.number(),
  roman: z.string(),
  count: z.number(),
  image: z.string(),
});

/** A locality found by the place search. */
export const placeMatch = z.object({
  place_id: z.string(),
  name: z.string(),
  address: z.string(),
  latitude: z.number(),
  longitude: z.number(),
});

export type PhotoSize = z.infer<typeof photoSize>;
export type Photo = z.infer<typeof photo>;
export type User = z.infer<typeof user>;
export type UserSummary = z.infer<typeof userSummary>;
export type Tag = z.infer<typeof tag>;
export type Place = z.infer<typeof place>;
export type Stop = z.infer<typeof stop>;
export type WhatToBringItem = z.infer<typeof whatToBringItem>;
export type PriceEntry = z.infer<typeof priceEntry>;
export type PriceCategory = z.infer<typeof priceCategory>;
export type TrekkonerEntry = z.infer<typeof trekkonerEntry>;
export type Tour = z.infer<typeof tour>;
export type BookedLine = z.infer<typeof bookedLine>;
export type Booking = z.infer<typeof booking>;
export type Transaction = z.infer<typeof transaction>;
export type Traveller = z.infer<typeof traveller>;
export type Emblem = z.infer<typeof emblem>;
export type PlaceMatch = z.infer<typeof placeMatch>;
