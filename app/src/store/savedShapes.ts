// What a restored value must look like. A plain field that fails makes the whole copy count as corrupted; a map
// entry that fails (a tour the backend would not have sent) is dropped alone, and the rest is kept.
import type { ZodType } from 'zod';
import type { Schemas } from '../api/loadSchemas';
import type { MapField, PlainField } from './savedFields';

export function savedShapes({ z, ...records }: Schemas) {
  const plainFields = {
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
  } satisfies Record<PlainField, ZodType>;
  const mapEntries = {
    tours: records.tour,
    trekkoners: z.array(records.booking),
    bookingTrekkonerData: z.array(records.traveller),
    transactions: z.array(records.transaction),
  } satisfies Record<MapField, ZodType>;
  return { plainFields, mapEntries };
}

export type SavedShapes = ReturnType<typeof savedShapes>;
