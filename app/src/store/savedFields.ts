// Which fields of `misc` the saved copy holds, and how: one key per plain field, one key per entry of a map field.
import type { MiscField } from './misc';

export type MapField = 'tours' | 'trekkoners' | 'bookingTrekkonerData' | 'transactions';
export type PlainField = Exclude<MiscField, MapField | 'chatDetailAction'>;

const plain: Record<PlainField, true> = {
  token: true,
  currentUser: true,
  currentUserEmblems: true,
  currentUserPastTours: true,
  tos: true,
  tags: true,
  trekkonersPublicList: true,
  showPhotoMessage: true,
  recentChats: true,
};
const maps: Record<MapField, true> = {
  tours: true,
  trekkoners: true,
  bookingTrekkonerData: true,
  transactions: true,
};

export const plainFieldNames = Object.keys(plain) as PlainField[];
export const mapFieldNames = Object.keys(maps) as MapField[];
