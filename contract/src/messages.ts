// The keys an answer's `message` is made from. App text keys are sent as they are and the app shows its own
// translation; server message keys are sent as the server's text in the request's language.

export const appTextKeys = [
  'please_fill_the_fields_to_continue',
  'please_fill_the_fields_to_login',
  'please_fill_the_fields_to_create_your_account',
  'please_confirm_the_entered_password',
  'password_too_short',
  'password_too_common',
  'the_tour_stops_have_to_be_between_the_departure_and_return_dates',
  'complete_at_least_one_pricing_flow',
  'enter_at_least_one_item',
  'enter_payment_instructions',
  'enter_cancellation_policy',
  'choose_the_photos_location',
  'searching_error',
  'please_add_at_least_an_option_to_continue',
  'invalid_qr_code',
] as const;

export const serverMessageKeys = [
  'invalid_credentials',
  'too_many_attempts',
  'too_many_requests',
  'email_taken',
  'invalid_email',
  'invalid_birthday',
  'too_young',
  'reset_link_invalid',
  'facebook_not_configured',
  'facebook_token_invalid',
  'facebook_unreachable',
  'not_signed_in',
  'not_found',
  'tour_not_found',
  'photo_not_found',
  'not_your_photo',
  'not_invited',
  'not_your_tour',
  'not_your_checklist',
  'item_not_found',
  'trekkoners_create_private_trips',
  'operators_create_public_tours',
  'tour_has_begun',
  'return_before_departure',
  'unknown_trekkoner',
  'unknown_tag',
  'invalid_field',
  'invalid_request',
  'invalid_cursor',
  'request_too_large',
  'place_unknown',
  'photo_required',
  'photo_unsupported_type',
  'photo_too_large',
  'photo_unreadable',
  'photo_server_busy',
  'files_number_mismatch',
  'tour_not_bookable',
  'own_tour_booking',
  'unknown_price',
  'not_enough_seats',
  'too_many_seats',
  'booking_total_too_large',
  'already_booked',
  'booking_not_found',
  'not_your_booking',
  'booking_rejected',
  'payment_already_sent',
  'payment_not_sent',
  'payment_already_reviewed',
  'payment_not_confirmed',
  'already_checked_in',
  'travellers_complete',
  'not_a_public_tour',
] as const;

export type AppTextKey = (typeof appTextKeys)[number];
export type ServerMessageKey = (typeof serverMessageKeys)[number];
export type MessageKey = AppTextKey | ServerMessageKey;

const allKeys: ReadonlySet<string> = new Set([...appTextKeys, ...serverMessageKeys]);

export function isMessageKey(key: string): key is MessageKey {
  return allKeys.has(key);
}

export function isAppTextKey(key: string): key is AppTextKey {
  return (appTextKeys as readonly string[]).includes(key);
}
