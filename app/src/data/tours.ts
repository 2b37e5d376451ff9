// Tours, their lists and tags.
import type { Args } from './args';
import { accepted, member, pageOf, request, type RequestContext } from './request';

/** One page of a list; the filter's `cursor` continues after an earlier page. */
export const getTours = (context: RequestContext, ...args: Args<'getTours'>) =>
  request(context, (client) => client.getTours(...args), pageOf('tours'));

/** A page of a search: any answer counts, and shows the tours it carries; only a successful one's are to be kept. */
export const searchTours = (context: RequestContext, ...args: Args<'getTours'>) =>
  request(
    context,
    (client) => client.getTours(...args),
    (answer) => ({
      entries: 'tours' in answer ? answer.tours : [],
      next_cursor: 'next_cursor' in answer ? answer.next_cursor : null,
      success: answer.success === true,
    }),
  );

export const getPastTours = (context: RequestContext, ...args: Args<'getPastTours'>) =>
  request(context, (client) => client.getPastTours(...args), pageOf('tours'));

export const getTour = (context: RequestContext, ...args: Args<'getTour'>) =>
  request(context, (client) => client.getTour(...args), member('tour'));

export const privateTourResponse = (context: RequestContext, ...args: Args<'privateTourResponse'>) =>
  request(context, (client) => client.privateTourResponse(...args), member('tour'));

export const updateWhatToBring = (context: RequestContext, ...args: Args<'updateWhatToBring'>) =>
  request(context, (client) => client.updateWhatToBring(...args), member('tour'));

/** The whole answer: the wizard needs both `tour_id` and `tour`. */
export const createNewTour = (context: RequestContext, ...args: Args<'createNewTour'>) =>
  request(context, (client) => client.createNewTour(...args), accepted);

export const appendPhotosToTour = (context: RequestContext, ...args: Args<'appendPhotosToTour'>) =>
  request(context, (client) => client.appendPhotosToTour(...args), member('tour'));

/** Always asked without the user's token. */
export const getTags = (context: RequestContext) =>
  request(context, (client) => client.getTags(), member('tags'), { anonymous: true });
