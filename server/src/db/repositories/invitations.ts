// Invitations to private trips and the trekkoners' answers.
import { InvitationState } from 'contract';
import type { Db } from '../database.ts';

export const invitationOf = (db: Db, tourId: number, userId: number) =>
  db
    .selectFrom('tour_invitations')
    .select('attend')
    .where('tour_id', '=', tourId)
    .where('user_id', '=', userId)
    .executeTakeFirst();

export async function answerInvitation(db: Db, tourId: number, userId: number, attend: InvitationState) {
  await db
    .updateTable('tour_invitations')
    .set({ attend })
    .where('tour_id', '=', tourId)
    .where('user_id', '=', userId)
    .execute();
}

/** The invited trekkoners of a trip, by id; with `answered`, only those who answered (going or next time). */
export async function invitedIds(db: Db, tourId: number, { answered = false } = {}): Promise<number[]> {
  const rows = await db
    .selectFrom('tour_invitations')
    .select('user_id')
    .where('tour_id', '=', tourId)
    .$if(answered, (query) => query.where('attend', '!=', InvitationState.Pending))
    .orderBy('user_id')
    .execute();
  return rows.map((row) => row.user_id);
}
