import { z } from 'zod';
import { answerOf, route } from '../envelope.ts';
import { count, MAX_INTEGER, text } from '../wire.ts';
import { tourPath } from './tours.ts';

export const chatRoutes = {
  /** Opens the one-to-one chat of a public tour; answers its chat id. */
  startChatOfPublicTour: route({
    method: 'POST',
    path: '/tours/:tour/start_chat',
    params: tourPath,
    body: z.object({
      // 0 (or nothing) when a traveller asks the owner; the traveller's id when the owner answers a booking.
      user_id: count(MAX_INTEGER).default(0),
    }),
    answer: answerOf({ id: z.string() }),
  }),
  /** The sender's app asks the server to push a chat message to the chat's other members. */
  sendChatPush: route({
    method: 'POST',
    path: '/chats/push/',
    body: z.object({
      chat_id: z.union([text(), z.number()]).transform(String),
      text: text().max(10_000).default(''),
      kind: z.enum(['text', 'image']).default('text'),
    }),
    answer: answerOf({ recipients: z.number() }),
  }),
} as const;
