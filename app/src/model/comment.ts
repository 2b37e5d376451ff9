// A comment on a photo, as the realtime store keeps it under `comments/photo_{photo}`: the shape of a chat
// message without an image, written by the same kind of author.
import type { ChatMessage } from './chat';

export type PhotoComment = Omit<ChatMessage, 'image' | 'image_ref'>;

export const commentsPath = (photoId: number | string) => `comments/photo_${photoId}`;
