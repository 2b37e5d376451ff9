// The signed-in user, their photos, emblems, the users one can invite, and the terms of service.
import type { Args } from './args';
import { accepted, member, pageOf, request, type RequestContext } from './request';

export const currentUser = (context: RequestContext) =>
  request(context, (client) => client.currentUser(), member('user'));

export const updateUser = (context: RequestContext, ...args: Args<'updateUser'>) =>
  request(context, (client) => client.updateUser(...args), accepted);

export const getEmblems = (context: RequestContext) =>
  request(context, (client) => client.getEmblems(), member('emblems'));

export const uploadPhoto = (context: RequestContext, ...args: Args<'uploadPhoto'>) =>
  request(context, (client) => client.uploadPhoto(...args), member('user'));

export const deletePhoto = (context: RequestContext, ...args: Args<'deletePhoto'>) =>
  request(context, (client) => client.deletePhoto(...args), member('user'));

export const makeProfilePhoto = (context: RequestContext, ...args: Args<'makeProfilePhoto'>) =>
  request(context, (client) => client.makeProfilePhoto(...args), accepted);

export const getTrekkonersList = (context: RequestContext, ...args: Args<'getTrekkonersList'>) =>
  request(context, (client) => client.getTrekkonersList(...args), pageOf('trekkoners'));

/** Always asked without the user's token. */
export const tos = (context: RequestContext) =>
  request(context, (client) => client.tos(), member('tos'), { anonymous: true });

/** Deletes the signed-in account for good; its token stops working. */
export const deleteAccount = (context: RequestContext) =>
  request(context, (client) => client.deleteAccount(), accepted);
