// Complete records for tests, as the backend sends them; override only what a case is about.
import type { Booking, Transaction, Traveller } from '../model/booking';
import type { Tag } from '../model/tour';
import type { Photo, User, UserSummary } from '../model/user';

const size = (url: string) => ({ url, width: 100, height: 100 });

export function makePhoto(overrides: Partial<Photo> = {}): Photo {
  const id = overrides.id ?? 1;
  return {
    id,
    placeID: 'place-1',
    placeName: 'Antigua Guatemala',
    latitude: null,
    longitude: null,
    date: '2026-01-01T00:00:00.000Z',
    thumbnail: size(`https://files.test/${id}-thumbnail.jpg`),
    medium: size(`https://files.test/${id}-medium.jpg`),
    large: size(`https://files.test/${id}-large.jpg`),
    full: size(`https://files.test/${id}-full.jpg`),
    ...overrides,
  };
}

export function makeUser(overrides: Partial<User> = {}): User {
  return {
    ID: 1,
    full_name: 'Ana López',
    first_name: 'Ana',
    last_name: 'López',
    email: 'ana@example.test',
    role: 'trekkoner',
    dob: '1990-01-01',
    gender: 'female',
    main_picture: null,
    profile_picture: null,
    places: 0,
    gallery: [],
    one_signal_id: '',
    ...overrides,
  };
}

export function makeSummary(overrides: Partial<UserSummary> = {}): UserSummary {
  return { ID: 1, full_name: 'Ana López', main_picture: null, one_signal_id: null, ...overrides };
}

export function makeTag(overrides: Partial<Tag> = {}): Tag {
  const id = overrides.term_id ?? 1;
  return { term_id: id, slug: `tag-${id}`, name: `Tag ${id}`, image: '', ...overrides };
}

export function makeTransaction(overrides: Partial<Transaction> = {}): Transaction {
  return { id: 1, gateway: 'deposit', currency: 'Q.', amount: 100, meta: '{}', ...overrides };
}

export function makeTraveller(overrides: Partial<Traveller> = {}): Traveller {
  return { id: 1, first_name: '', last_name: '', age: '', dpi_passport: '', phone: '', ...overrides };
}

export function makeBooking(overrides: Partial<Booking> = {}): Booking {
  return {
    id: 1,
    tour_id: 1,
    user_id: 1,
    user: makeSummary(),
    seats: 1,
    status: 0,
    tour_meta: '[]',
    total: 0,
    ...overrides,
  };
}
