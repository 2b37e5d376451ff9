// The chats' backend calls; the conversations themselves live in the realtime store.
import type { Args } from './args';
import { member, request, type RequestContext } from './request';

/** The chat id; an answer without one is a refusal (nothing is opened). */
export const startChatOfPublicTour = (context: RequestContext, ...args: Args<'startChatOfPublicTour'>) =>
  request(
    context,
    (client) => client.startChatOfPublicTour(...args),
    (answer) => ('id' in answer && answer.id !== '' ? answer.id : undefined),
  );

/** The server tells every other member of the chat about a new message; how many devices it reached. */
export const sendChatPush = (context: RequestContext, ...args: Args<'sendChatPush'>) =>
  request(context, (client) => client.sendChatPush(...args), member('recipients'));
