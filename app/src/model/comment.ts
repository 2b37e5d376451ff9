// A comment on a photo, as the realtime store keeps it under `comments/photo_{photo}`.
import { avatarUrl, type User } from './user';

export interface CommentUser {
  _id: number | string;
  name: string;
  avatar: string;
}

export interface PhotoComment {
  _id: string;
  text: string;
  /** What the comment input attached when it was sent: a time text or milliseconds. */
  createdAt: string | number;
  user: CommentUser;
}

export const commentsPath = (photoId: number | string) => `comments/photo_${photoId}`;

/** The commenter as a comment names them. */
export function commentUser(user: User): CommentUser {
  return { _id: user.ID, name: user.full_name ?? '', avatar: avatarUrl(user) };
}

/** Newest first. */
export function newestFirst(comments: readonly PhotoComment[]): PhotoComment[] {
  const time = (comment: PhotoComment) => new Date(comment.createdAt).getTime() || 0;
  return [...comments].sort((a, b) => time(b) - time(a));
}
