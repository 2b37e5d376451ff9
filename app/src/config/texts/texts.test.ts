import { appTextKeys } from 'contract';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { en } from './en';
import { es } from './es';
import { chooseLanguage, getString, isTextKey } from './index';

// The table's keys, in table order.
const TABLE_KEYS = [
  'validating',
  'skip',
  'onboarding_1_title',
  'onboarding_1_copy',
  'onboarding_2_title',
  'onboarding_2_copy',
  'onboarding_3_title',
  'onboarding_3_copy',
  'onboarding_4_title',
  'onboarding_4_copy',
  'email',
  'password',
  'login',
  'continue',
  'continue_with_fb',
  'facebook_login_failed',
  'current_language',
  'please_fill_the_fields_to_login',
  'create_new_account',
  'please_fill_the_fields_to_continue',
  'please_complete_departure_and_return_fields_to_continue',
  'the_tour_stops_have_to_be_between_the_departure_and_return_dates',
  'when_you_login_or_register_you_accept_our',
  'create_account',
  'please_fill_the_fields_to_create_your_account',
  'or',
  'firstname',
  'lastname',
  'birthday',
  'gender',
  'invitation_code',
  'by_pressing_continue_you_agree_our_terms',
  'confirm',
  'pay',
  'i_want_to_use_this_credit_card_in_future_payments',
  'i_have_read_and_accept_the_terms_and_conditions',
  'please_accept_the_terms_and_conditions',
  'cancel',
  'confirm_password',
  'female',
  'male',
  'please_confirm_the_entered_password',
  'terms_of_service',
  'how_it_works_',
  'tabProfile',
  'tabTours',
  'tabChats',
  'appName',
  'are_you_sure_you_want_logout_title',
  'are_you_sure_you_want_logout_copy',
  'logout',
  'edit',
  'places',
  'trekkoner',
  'traveler_level',
  'followers',
  'following',
  'add_your_first_photo',
  'add_a_photo',
  'choose_a_photo',
  'photo_library',
  'camera',
  'just_one_more_step',
  'choose_the_photos_location',
  'i_got_it',
  'choose_between_your_photo_library_or_take_a_new_from_camera',
  'your_gallery_is_empty',
  'last_time',
  'emblems',
  'you_have_no_emblems_make_your_first_booking_to_start_your_adventure',
  'past_trips',
  'you_have_no_trips_make_your_first_booking_to_start_your_adventure',
  'comments',
  'comment',
  'done',
  'type_a_comment',
  'delete',
  'delete_photo',
  'delete_photo_alert_copy',
  'profile_photo',
  'profile_photo_alert_copy',
  'my_trips',
  'there_are_not_results_to_show',
  'date',
  'public',
  'pending',
  'going',
  'mine',
  'past',
  'there_is_no_tours_to_show_title',
  'there_is_no_tours_to_show_title_pending',
  'there_is_no_tours_to_show_title_going',
  'there_is_no_tours_to_show_title_mine',
  'there_is_no_tours_to_show_copy',
  'create_new_tour',
  'create_new_public_tour',
  'create_new_private_tour',
  'choose_the_tour_type',
  'choose_the_tour_type_description',
  'private',
  'by',
  'searching',
  'searching_error',
  'enter_tour_code',
  'non_profit',
  'voluntariado',
  'viaja_por_tu_cuenta',
  'tours',
  'enter_name_place_etc',
  'gallery',
  'chat',
  'description',
  'what_to_bring',
  'itinerary',
  'place',
  'time',
  'departure_title',
  'return_title',
  'prices',
  'price',
  'trekkoners',
  'publisehd_by',
  'book',
  'next_time',
  'tour_by',
  'tour',
  'tour_booking',
  'see_bookings',
  'bookings',
  'see_all',
  'focus_the_qr_code_to_make_checkin',
  'invalid_qr_code',
  'see_trekkoners_list',
  'status_info',
  'travelers_information',
  'send',
  'choose_the_app_to_open_the_location',
  'trekkoner_information',
  'age',
  'dpi_or_passport',
  'phone',
  'deposit',
  'credit_card',
  'the_next_qr_code_will_help_you_to_check_in',
  'total',
  'please_add_at_least_an_option_to_continue',
  'booking_information',
  'status',
  'reserved',
  'confirmed',
  'pending_send_payment',
  'pending_confirmed',
  'seats',
  'confirm_payment',
  'rejected',
  'checked_in',
  'see',
  'make_check_in',
  'reject',
  'transaction',
  'gateway',
  'currency',
  'amount',
  'failed',
  'photo_or_screenshot',
  'choose',
  'bank',
  'receipt_number',
  'pending_confirmation',
  'basic_info',
  'what_to__bring',
  'where_to_',
  'seats_number',
  'choose_main_color',
  'popular_colors',
  'set_color',
  'next',
  'previous',
  'choose_date',
  'choose_place',
  'location',
  'place_name',
  'add_stop',
  'add_arrival',
  'add_itinerary',
  'activity',
  'stops',
  'enter_tour_description',
  'choose_at_least_one_trekkoner',
  'add_what_to_bring',
  'title',
  'add',
  'add_the_first_item',
  'enter_at_least_one_item',
  'publish',
  'add_image',
  'add_price_category',
  'add_category',
  'category_name',
  'add_price',
  'payment_instructions',
  'instructions',
  'cancellation_policy',
  'travel_policy',
  'enter_cancellation_policy',
  'complete_at_least_one_pricing_flow',
  'enter_payment_instructions',
  'add_at_least_one_image',
  'edit_category',
  'there_is_no_chats_to_show',
  'there_is_no_messages',
  'be_the_first_to_send_one',
  'there_is_no_messages_be_the_first',
  'type_a_message',
  'no_name',
  'an_error_has_ocurred',
  'chat_photo_library',
  'chat_camera',
  'chat_today',
  'there_is_no_comments',
  'search_place',
  'no_places_found',
  'photo_limit_reached',
  'tour_categories',
  'volunteer_tour',
  'network_error',
  'screen_load_error',
  'try_again',
  'timeout_error',
  'signed_out_error',
  'token_refused_error',
  'offline_banner',
  'loading',
  'there_are_no_bookings_to_show',
  'add_to_gallery',
  'delete_account',
  'delete_account_copy',
  'camera_unavailable',
  'reject_payment_title',
  'reject_payment_copy',
  'offline_ticket',
  'ok',
  'share',
  'link_copied',
  'copy_link_to_share',
  'close',
  'take_photo',
  'forgot_your_password',
  'reset_password_title',
  'forgot_password_copy',
  'send_link',
  'reset_link_sent',
  'new_password',
  'save_password',
  'password_changed',
  'password_too_short',
  'password_too_common',
  'too_young',
  'show_password',
  'hide_password',
  'new_password_copy',
  'search_by_name',
  'show_more',
];

describe('texts tables', () => {
  it.each([
    ['en', en],
    ['es', es],
  ])('%s has exactly the table keys, each with a non-empty text', (_language, table) => {
    expect(Object.keys(table)).toEqual(TABLE_KEYS);
    expect(Object.entries(table).filter(([, text]) => !text)).toEqual([]);
  });

  it('names its own language in current_language', () => {
    expect([en.current_language, es.current_language]).toEqual(['en', 'es']);
  });
});

describe('chooseLanguage', () => {
  it.each([
    ['es-GT', 'es'],
    ['es-ES', 'es'],
    ['es', 'es'],
    ['es_GT', 'es'],
    ['es-419', 'es'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    ['zh-Hans-CN', 'en'],
    ['', 'en'],
  ])('device language %j gives %s', (tag, language) => {
    expect(chooseLanguage(tag)).toBe(language);
  });
});

describe('getString and the filled texts', () => {
  it('gives the text of a key in the asked language', () => {
    expect(getString('tabProfile', 'es')).toBe('Perfil');
    expect(getString('tabProfile', 'en')).toBe('Profile');
    expect(getString('current_language', 'es')).toBe('es');
  });

  it.each(['no_such_key', 'toString', '__proto__', 'hasOwnProperty', ''])(
    'gives nothing for %j, which is not a key',
    (key) => {
      expect(getString(key, 'es')).toBeUndefined();
      expect(isTextKey(key)).toBe(false);
    },
  );

  it('falls back to English for a text that is missing or empty', () => {
    jest.isolateModules(() => {
      jest.doMock('./es', () => ({ es: { ...es, tabProfile: '', tabChats: undefined } }));
      const isolated: typeof import('./index') = require('./index');
      expect(isolated.textsFor('es').tabProfile).toBe('Profile');
      expect(isolated.textsFor('es').tabChats).toBe('Chats');
      expect(isolated.textsFor('es').tabTours).toBe('Tours');
    });
  });

  it('fills strings once from the device language', () => {
    jest.isolateModules(() => {
      jest.doMock('../../platform/localization', () => ({ getDeviceLanguageTag: () => 'es_GT' }));
      const isolated: typeof import('./index') = require('./index');
      expect(isolated.getLanguage()).toBe('es');
      expect(isolated.strings.my_trips).toBe('Mis Viajes');
      expect(isolated.strings).toBe(isolated.textsFor('es'));
    });
  });
});

// Every literal key the app's code uses must be in the table: `strings.key`, `strings['key']`, `getString('key'`.
describe('keys used in the code', () => {
  const srcDir = join(__dirname, '..', '..');
  const uses = [
    /\bstrings\.([A-Za-z_$][\w$]*)/g,
    /\bstrings\[\s*['"`]([^'"`]+)['"`]\s*\]/g,
    /\bgetString\(\s*['"`]([^'"`]+)['"`]/g,
  ];

  function sourceFiles(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sourceFiles(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  }

  it('exist in the table', () => {
    const unknown: string[] = [];
    for (const file of sourceFiles(srcDir)) {
      const code = readFileSync(file, 'utf8');
      for (const pattern of uses) {
        for (const match of code.matchAll(pattern)) {
          if (!isTextKey(match[1])) unknown.push(`${file.slice(srcDir.length + 1)}: ${match[1]}`);
        }
      }
    }
    expect(unknown).toEqual([]);
  });

  it('include every key the server answers with for the app to translate', () => {
    expect(appTextKeys.filter((key) => !isTextKey(key))).toEqual([]);
  });
});
