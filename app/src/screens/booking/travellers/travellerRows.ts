// Which rows the travellers list shows: the owner sees the travellers sent, anybody else one row per seat.
import type { Traveller } from '../../../model/booking';

/** An owner looks at most at this many travellers of a booking. */
export const OWNER_ROWS = 50;

export type TravellerRow =
  { kind: 'sent'; number: number; traveller: Traveller } | { kind: 'missing'; number: number };

export function travellerRows(
  travellers: readonly Traveller[],
  { owner, seats }: { owner: boolean; seats: number | null | undefined },
): TravellerRow[] {
  const count = owner ? OWNER_ROWS : Math.max(0, Number(seats) || 0);
  const rows: TravellerRow[] = [];
  for (let index = 0; index < count; index++) {
    const traveller = travellers[index];
    if (traveller) rows.push({ kind: 'sent', number: index + 1, traveller });
    else if (!owner) rows.push({ kind: 'missing', number: index + 1 });
  }
  return rows;
}

export const fullNameOf = (traveller: Traveller) => `${traveller.first_name} ${traveller.last_name}`;
