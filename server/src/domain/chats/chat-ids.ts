/** Chat ids and recent-entry keys of the realtime tree; parts are joined with "_". */

/** The private chat between a public tour's owner and one traveller: both sides open it with this id. */
export const privateChatId = (tourId: number, ownerId: number, travellerId: number) =>
  `tour_${tourId}_${ownerId}_${travellerId}`;

/** A user's own entry of a private chat: the key whose last part is that user. */
export const privateEntryKey = (tourId: number, otherId: number, userId: number) =>
  `tour_${tourId}_${otherId}_${userId}`;

/** The group chat of a private trip, and its shared entry. */
export const groupChatId = (tourId: number) => `tour_${tourId}`;

/** One member's entry of a group chat. */
export const groupMemberKey = (tourId: number, userId: number) => `tour_${tourId}_${userId}`;

/**
 * Where the app reads a person's picture as it is now: recent entries name it from the server's root, so a new
 * picture shows at once and no entry carries the host some request came in on.
 */
export const personPicturePath = (userId: number) => `/api/v1/users/${userId}/picture`;
