/** A price entry of a tour, as stored. */
export interface TourPrice {
  id: number;
  category_id: number;
  title: string;
  price_cents: number;
}

/** One element of a booking's `tour_meta`: a price entry that was booked. */
export interface BookedLine {
  /** Id of the price category that holds the price entry. */
  category: number;
  price_id: number;
  title: string;
  qty: number;
  /** Unit price and line amount in the tour's currency. */
  price: number;
  total: number;
}

export interface PricedBooking {
  lines: BookedLine[];
  seats: number;
  totalCents: number;
}

export class UnknownPriceError extends Error {
  constructor(readonly priceId: number) {
    super(`price ${priceId} is not on this tour`);
  }
}

/**
 * The booked lines from the quantities the traveller chose, priced from the tour's own prices (the client sends
 * quantities only). Lines follow the tour's price order; quantities of 0 book nothing.
 */
export function priceBooking(prices: TourPrice[], quantities: ReadonlyMap<number, number>): PricedBooking {
  const known = new Set(prices.map((price) => price.id));
  for (const priceId of quantities.keys()) {
    if (!known.has(priceId)) throw new UnknownPriceError(priceId);
  }
  const lines: BookedLine[] = [];
  let seats = 0;
  let totalCents = 0;
  for (const price of prices) {
    const qty = quantities.get(price.id) ?? 0;
    if (qty === 0) continue;
    const lineCents = price.price_cents * qty;
    lines.push({
      category: price.category_id,
      price_id: price.id,
      title: price.title,
      qty,
      price: price.price_cents / 100,
      total: lineCents / 100,
    });
    seats += qty;
    totalCents += lineCents;
  }
  return { lines, seats, totalCents };
}
