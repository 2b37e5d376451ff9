// The signed-in user's record, the shorter form inside other records, and what the app sends to
// create an account, as the wire contract gives them; helpers over them.

import type { AnswerOf, BodyOf, Routes, User as UserRecord } from 'contract';

export type { Emblem, Photo, PhotoSize, UserSummary } from 'contract';

/** The signed-in user as the store keeps it. */
export interface User extends UserRecord {
  /** Set by the app when it makes a gallery photo the main one. */
  timestamp?: number;
}

export type Gender = 'male' | 'female';

/** Sent to create an account; the field order is the order of the form. */
export type Registration = BodyOf<Routes['register']>;

/** The answer of the login, Facebook login and registration routes. */
export type SignInAnswer = AnswerOf<Routes['login']>;

export const TREKKONER_ROLE = 'trekkoner';

export function isTrekkoner(user: { role?: string } | null | undefined): boolean {
  return user?.role === TREKKONER_ROLE;
}

/** The number of places, read as a decimal integer; unreadable counts as 0. */
export function placesCount(user: { places?: number | string | null } | null | undefined): number {
  const count = parseInt(String(user?.places ?? ''), 10);
  return Number.isNaN(count) ? 0 : count;
}

/** The picture chats show for the user: the thumbnail of the main picture, or the empty text. */
export function avatarUrl<Picture extends { thumbnail?: { url: string } }>(
  user: { main_picture?: Picture | null } | null | undefined,
): string {
  return user?.main_picture?.thumbnail?.url ?? '';
}
