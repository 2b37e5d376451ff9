import type { Args } from './args';
import { member, request, type RequestContext } from './request';

/** Localities whose name matches the text. */
export const searchPlaces = (context: RequestContext, ...args: Args<'searchPlaces'>) =>
  request(context, (client) => client.searchPlaces(...args), member('places'));
