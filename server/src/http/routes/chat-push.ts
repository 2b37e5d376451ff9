import { routes } from 'contract';
import { chatPush, conversationOf } from '../../push/chat-push.ts';
import type { RealtimeBackend } from '../../realtime/backend.ts';
import type { AppContext } from '../context.ts';
import { serveSignedIn, type RouteScopes } from '../contract-route.ts';
import { HttpError } from '../errors.ts';
import { chatPushLimit } from '../rate-limit.ts';
import { parseInput } from '../validate.ts';

/**
 * The ids of the chat's members. A private chat `tour_{t}_{a}_{b}` is its two people, named in its id, once the
 * backend has made it; a group's are the `users` of its shared entry, which only the backend writes. (Each person's
 * own entry lists members too, but a member may edit those lists.)
 */
async function chatMembers(realtime: RealtimeBackend, conversation: string): Promise<number[]> {
  const parts = conversation.split('_');
  if (parts.length === 4) {
    const id = await realtime.get(`recents/${conversation}/id`);
    return id === conversation ? [Number(parts[2]), Number(parts[3])] : [];
  }
  const users = await realtime.get(`recents/${conversation}/users`);
  if (users === null || typeof users !== 'object') return [];
  return Object.keys(users).map(Number).filter(Number.isInteger);
}

/**
 * POST /chats/push/: the sender's app asks, the server checks that the sender is a member of the chat and sends
 * the chat push to the recipients with its own key.
 */
export function registerChatPushRoute(scopes: RouteScopes, ctx: AppContext): void {
  serveSignedIn(
    scopes.signedIn,
    routes.sendChatPush,
    async (request, sender) => {
      const body = parseInput(routes.sendChatPush.body, request.body);
      const chat = conversationOf(body.chat_id);
      const members = chat ? await chatMembers(ctx.realtime, chat.conversation) : [];
      // Chats the sender is not in answer as if they did not exist.
      if (!members.includes(sender.id)) throw new HttpError(404, 'not_found');
      const push = await chatPush(
        ctx.db,
        sender,
        { chatId: body.chat_id, text: body.text, image: body.kind === 'image' },
        members,
      );
      if (!push) throw new HttpError(404, 'tour_not_found');
      await ctx.push.sendPush(push);
      return { success: true, recipients: push.playerIds.length };
    },
    chatPushLimit,
  );
}
