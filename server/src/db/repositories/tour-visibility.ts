import type { Expression, ExpressionBuilder } from 'kysely';
import type { Database } from '../schema.ts';

/** Public tours are seen by everyone signed in; a private trip only by its owner and its invited trekkoners. */
export function visibleTo(viewerId: number | Expression<number>) {
  return (eb: ExpressionBuilder<Database, 'tours'>) =>
    eb.or([
      eb('tours.type', '=', 'public'),
      eb('tours.owner_id', '=', viewerId),
      eb.exists(
        eb
          .selectFrom('tour_invitations')
          .select('tour_invitations.tour_id')
          .whereRef('tour_invitations.tour_id', '=', 'tours.id')
          .where('tour_invitations.user_id', '=', viewerId),
      ),
    ]);
}
