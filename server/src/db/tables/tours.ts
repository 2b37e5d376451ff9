import type { InvitationState } from 'contract';
import type { Generated } from 'kysely';

export interface TagsTable {
  id: Generated<number>;
  slug: string;
  name_en: string;
  name_es: string;
  position: number;
  /** JSON of the picture's stored sizes, or null before a picture exists. */
  image_sizes: string | null;
}

export interface ToursTable {
  id: Generated<number>;
  /** Short code people read aloud and type (letters and digits that cannot be confused). */
  code: string;
  owner_id: number;
  type: 'public' | 'private';
  non_profit: number;
  title: string;
  /** The title lower-cased without accents, for the title search. */
  search_text: string;
  main_color: string;
  /** HTML. */
  description: string;
  /** Zone-less wall-clock "YYYY-MM-DD HH:mm:ss": sorts and compares as text. */
  departure_date: string;
  return_date: string;
  departure_place_name: string;
  /** JSON place: lat, lng, address, name, place_id. */
  departure_place: string;
  return_place_name: string;
  return_place: string;
  max_capacity: number;
  hide_seats_information: number;
  /** Sent by the creator's app with the new tour; null for tours made otherwise. */
  creation_key: string | null;
  currency_symbol: string;
  monetary_deposit_copy: string;
  cancellation_policy: string;
  request_first_name: number;
  request_last_name: number;
  request_age: number;
  request_dpi_passport: number;
  request_phone: number;
  created_at: number;
  /** Grows with every change to what the tour's record shows (bumped by triggers). */
  revision: Generated<number>;
}

export interface TourTagsTable {
  tour_id: number;
  tag_id: number;
}

export interface TourStopsTable {
  id: Generated<number>;
  tour_id: number;
  position: number;
  date: string;
  description: string;
}

export interface TourItemsTable {
  id: Generated<number>;
  tour_id: number;
  position: number;
  name: string;
}

export interface TourItemTicksTable {
  item_id: number;
  user_id: number;
}

export interface TourPriceCategoriesTable {
  id: Generated<number>;
  tour_id: number;
  position: number;
  name: string;
  description: string;
}

export interface TourPricesTable {
  id: Generated<number>;
  category_id: number;
  position: number;
  title: string;
  /** Amount in cents of the tour's currency. */
  price_cents: number;
}

export interface TourInvitationsTable {
  tour_id: number;
  user_id: number;
  /** 0 not answered, 1 going, 2 next time. */
  attend: InvitationState;
}

export interface TourTables {
  tags: TagsTable;
  tours: ToursTable;
  tour_tags: TourTagsTable;
  tour_stops: TourStopsTable;
  tour_items: TourItemsTable;
  tour_item_ticks: TourItemTicksTable;
  tour_price_categories: TourPriceCategoriesTable;
  tour_prices: TourPricesTable;
  tour_invitations: TourInvitationsTable;
}
