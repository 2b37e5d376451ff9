// What a restored value must look like. A plain field that fails makes the whole copy count as corrupted; a map
// entry that fails (a tour the backend would not have sent) is dropped alone, and the rest is kept. Loaded only
// when there is a saved copy to check, so a first start goes without the schema library.
import * as records from 'contract';
import { z } from 'zod';
import type { MapField, PlainField } from './savedFields';

export const plainFields = {
  token: z.string().nullable(),
  currentUser: records.user.nullable(),
  currentUserEmblems: z.array(records.emblem),
  currentUserPastTours: z.array(records.tour),
  tos: z.string(),
  tags: z.array(records.tag),
  trekkonersPublicList: z.array(records.userSummary),
  showPhotoMessage: z.boolean(),
  // Records of the realtime store, which no contract describes: only what the list cannot do without.
  recentChats: z.array(z.object({ id: z.union([z.string(), z.number()]) })),
} satisfies Record<PlainField, z.ZodType>;

export const mapEntries = {
  tours: records.tour,
  trekkoners: z.array(records.booking),
  bookingTrekkonerData: z.array(records.traveller),
  transactions: z.array(records.transaction),
} satisfies Record<MapField, z.ZodType>;

/** Whether `value` has the shape `schema` describes. */
export const fits = (schema: z.ZodType, value: unknown) => schema.safeParse(value).success;
