/*
 * Checks the translation tables against a key list written out by hand, and the language choices
 * against the registered tables. The English list is the reference: the expected keys of the other
 * tables are derived from it by leaving names out, except for Arabic, whose few keys are spelled
 * out. One record pairs each table with its expected keys, and the parametrised tests run over
 * that record, so a table added there gets the same checks of keys, blank texts and placeholders.
 * The remaining tests cover loading through AppTranslations and finding a language by its code.
 */
import { describe, expect, it } from 'vitest';
import { am } from './am_translation.ts';
import { AppTranslations } from './app_translations.ts';
import { ar } from './ar_translation.ts';
import { enUs } from './en_us_translation.ts';
import { Language, languages } from './language.ts';
import { om } from './om_translation.ts';
import { sw } from './sw_translation.ts';
import { tg } from './tigrinya_translations.ts';
import type { TranslationTable } from './translation_table.ts';

// The English keys in their order, grouped by the screens that use them.
// prettier-ignore
const englishKeys = [
  // Start, language and introduction (14)
  'app_name', 'continue', 'next', 'select_language', 'skip', 'warning', 'intro0_title', 'intro0_info',
  'intro1_title', 'intro1_info', 'intro2_title', 'intro2_info', 'intro3_title', 'intro3_info',
  // Sign-in and profile set-up (34)
  'signup', 'signin', 'passcode', 'forgot_passcode', 'get_started', 'let_get_started', 'signup_info',
  'phone_number', 'welcome_back', 'signin_info', 'terms_conditions', 'terms_info', 'signup_with',
  'already_have_account', 'not_regeitered', 'logout_success', 'verify_title', 'verify_info',
  'reset_code_in', 'didnt_recieve_code', 'resend_code', 'call_me', 'token_expired', 'setup_profile',
  'setup_profile_info', 'full_name', 'email_address', 'gender', 'male', 'female', 'other', 'crop_image',
  'camera', 'gallery',
  // Profile, emergency contacts, places, notification settings, passcode (44)
  'your_profile', 'your_info', 'view_edit_your_details', 'your_feedback', 'customers_ride_feedback',
  'emergency_contacts', 'country', 'saved_places', 'privacy_settings', 'enter_name', 'profile_picture',
  'cancel', 'ok', 'add_new_contact', 'add_new_place', 'home', 'work', 'pinned_on_map', 'ratings',
  'rides_completed', 'rides_cancelled', 'total_money_spent', 'remove_emergency_contact',
  'remove_emergency_contact_info', 'remove_emergency_contact_success', 'confirm_contact',
  'as_emergency_contact', 'add_emergency_contact_success', 'used', 'times', 'recent_locations',
  'contact_permission_error', 'remove_address', 'remove_address_info', 'transaction_updates',
  'transaction_updates_info', 'rides', 'rides_info', 'delivery', 'delivery_info', 'setup_passcode',
  'setup_passcode_info', 'confirm_passcode', 'finish',
  // Home drawer (21)
  'my_wallet', 'manage_your_wallet', 'promotions', 'promotions_info', 'promotion', 'coupon', 'my_orders',
  'riview_orders', 'my_drivers', 'drivers_info', 'payment_method', 'payment_info', 'app_settings',
  'adjust_preference', 'legals', 'legals_info', 'speak_real_person', 'speak_person_info', 'email_support',
  'email_contact_us', 'passenger_email_support',
  // Booking, trip, payment hand-off, feedback and delivery (97)
  'where_to', 'now', 'ride', 'rental', 'outStation', 'ride_cancel_success', 'current_location', 'confirm',
  'drop_off_location', 'enter_location', 'choose_on_map', 'add', 'bf_house', 'pick_up_location',
  'your_location', 'add_more_stops', 'choose_vehicles', 'km', 'min', 'available_vehicles', 'normal',
  'shared', 'corporate', 'birr', 'cash', 'offers', 'notes', 'book_now', 'schedule_ride', 'mpesa', 'amole',
  'hellocash', 'schedule_ride_success', 'upcoming_ride_scheduled', 'pick_offer', 'ride_note', 'save_note',
  'note_hint', 'fare_details', 'close', 'base_fare', 'per_kilometer', 'per_minute', 'congestion_charges',
  'delivery_fare', 'looking_for_drivers', 'ride_starts_soon', 'delivery_starts_soon', 'side_to_cancel',
  'driver_on_route', 'ride_started', 'delivery_started', 'emrgency_status', 'change_emergency_status',
  'emrgency_enabled_success', 'emergency_disabled_success', 'arrived_destination', 'order_delivered',
  'pay_with', 'distance', 'duration', 'inc_tax', 'cash_payment', 'cbe_bank', 'kms', 'mins',
  'rate_driver_success', 'address_label_hint', 'address_name', 'add_place_success', 'delete_place_success',
  'edit_place_success', 'mpesa_pay_fail', 'mpesa_pay_success', 'hellocash_cancelled',
  'hellocash_processed', 'payment_pending', 'block', 'add_to_favourites', 'submit', 'how_was_trip',
  'how_was_delivery', 'feadback_info', 'delivery_feadback_info', 'additional_comments',
  'add_favourite_driver_success', 'what_do_you_need', 'delivery_hint', 'upload_pictures', 'deliver_to_me',
  'recievers_number', 'delivery_type', 'order_now', 'order_delivery_succes', 'cancel_order_success',
  'cancel_reason', 'delivery_feedback_success',
  // Wallet and promotions (48)
  'your_wallet', 'quvaro_cash', 'tc_apply', 'balance', 'expires', 'history', 'transfer',
  'recent_transactions', 'wallet_history', 'wallet_transfer', 'transfer_to', 'driver', 'customer',
  'amount', 'reason', 'send', 'today', 'yesterday', 'enter_promocode', 'apply', 'current_points',
  'expires_on', 'exchange_points', 'my_coupons', 'refer_friend', 'ride_rewards', 'delivery_rewards',
  'convert_to_mobile_card', 'transfer_points', 'book_ride_with_points', 'donate_points', 'transactions',
  'airtime_history', 'your_coupons', 'points', 'refer_friend_info', 'your_referal_code', 'share',
  'share_referral', 'promo_details', 'detail', 'promotion_code_success', 'buy_airtime', 'buy_airtime_info',
  'airtime', 'buy', 'buy_airtime_success', 'trasnsfer_success',
  // Orders and drivers (21)
  'your_orders', 'completed', 'canceled', 'scheduled', 'order_details', 'processed', 'cancelled',
  'ride_scheduled', 'cancel_scheduled_ride', 'cancel_scheduled_ride_info', 'cancel_schedule_success',
  'pick_up', 'drop_off', 'time', 'total', 'your_drivers', 'favourites', 'blocked',
  'fav_driver_removed_success', 'remove_fav_driver', 'remove_fav_driver_info',
  // Payment methods (15)
  'payment_methods', 'add_new_method', 'default_method', 'cbe', 'mpessa', 'telebirr', 'select_partner',
  'payment', 'hello_cash_pay_fare', 'new_payment_method', 'edit', 'remove', 'setDefault', 'hello_cash',
  'check_hellocash_fail',
  // Settings and legal texts (17)
  'sound_voice', 'customize_sounds', 'navigation', 'google_maps', 'night_mode', 'night_mode_info',
  'follow_my_ride', 'follow_my_ride_info', 'language', 'english', 'customize_privacy',
  'privacy_settings_detail', 'view_terms_conditions', 'privacy_policy', 'privacy_info', 'about_us',
  'know_us',
  // Common answers and trip end (8)
  'add_phone_number', 'done', 'yes', 'no', 'ride_completed', 'your_fare_was', 'ride_cancelled',
  'driver_canceled_ride',
  // Errors and empty state (22)
  'empty_state_title', 'invalid_passcode', 'password_match_error', 'error_name', 'error_email',
  'error_phone', 'invalid_phone', 'error_amount', 'api_error', 'pickup_location_error',
  'destination_error', 'vehicle_select_error', 'error_label', 'place_not_picked_error',
  'check_pending_operations', 'invalid_time', 'error_connection', 'fetch_ride_summary_error',
  'network_error', 'error_select_reason', 'error_promotion_code', 'error_delivery_detail',
  // Further keys (13)
  'logout', 'favourite', 'one_way', 'round_trip', 'enable_location', 'enable_location_info',
  'allow_contacts', 'allow_contacts_info', 'packages', 'ride_time', 'wait_time', 'engagement_id',
  'exit_warning',
  // Names of icon-only buttons (2)
  'menu', 'back',
  // The clipboard in place of a share sheet (1)
  'copied_to_clipboard',
  // The schedule date picker (1)
  'pick_date',
  // A request or a step that cannot go on (5)
  'fares_unavailable', 'try_again', 'emergency_enable_failed', 'emergency_disable_failed',
  'ride_cancel_too_late',
  // Picked files the app does not send (3)
  'error_not_an_image', 'error_photo_too_large', 'error_upload_too_large',
];

// Keys that only the English table holds.
// prettier-ignore
const englishOnly = [
  'promotion', 'coupon', 'mpesa', 'amole', 'hellocash', 'ride_note', 'save_note', 'note_hint', 'pay_with',
  'mpesa_pay_fail', 'mpesa_pay_success', 'hellocash_cancelled', 'hellocash_processed', 'payment_pending',
  'check_hellocash_fail', 'ride_cancelled', 'driver_canceled_ride', 'one_way', 'round_trip', 'enable_location',
  'enable_location_info', 'allow_contacts', 'allow_contacts_info', 'packages', 'ride_time', 'wait_time',
  'engagement_id', 'exit_warning',
];

// The failure texts of the booking, which every table holds.
const cannotGoOn = [
  'fares_unavailable',
  'try_again',
  'emergency_enable_failed',
  'emergency_disable_failed',
  'ride_cancel_too_late',
];

/**
 * Gives the English keys minus the named ones, as a new array in English order. A name that
 * matches no English key is ignored silently, so a misspelt one leaves the real key in the
 * expected set, and the key-set test then fails for a table that lacks it.
 */
const without = (...missing: string[]) => englishKeys.filter((key) => !missing.includes(key));

/**
 * The sizes follow from the lists above: 366 English keys less the 28 English-only ones leave 338
 * for am, sw also lacks 'favourite' and has 337, and om and tg lack 'logout' too and have 336.
 * Arabic names its ten keys instead: two plus the five booking failures plus three for picked
 * files. When a text is translated later, its key has to leave the missing names, or join the
 * Arabic ones, in the same change, because the comparison fails on extra keys as well as on
 * missing ones.
 */
const tables: Record<string, { table: TranslationTable; keys: string[] }> = {
  en: { table: enUs, keys: englishKeys },
  am: { table: am, keys: without(...englishOnly) },
  ar: {
    table: ar,
    keys: [
      'select_language',
      'continue',
      ...cannotGoOn,
      'error_not_an_image',
      'error_photo_too_large',
      'error_upload_too_large',
    ],
  },
  sw: { table: sw, keys: without(...englishOnly, 'favourite') },
  om: { table: om, keys: without(...englishOnly, 'favourite', 'logout') },
  tg: { table: tg, keys: without(...englishOnly, 'favourite', 'logout') },
};

const placeholders = (text: string) => [...text.matchAll(/@\w+/g)].map((match) => match[0]).sort();

describe('translation tables', () => {
  it('holds the 366 English keys in their order', () => {
    // The length and the set size are both needed: one key listed twice and another left out would
    // still give 366 entries, but only 365 distinct ones.
    expect(englishKeys).toHaveLength(366);
    expect(new Set(englishKeys).size).toBe(366);
    // Arrays are compared position by position, and Object.keys returns string keys like these in
    // the order they were added, so moving a text within the English table fails here even though
    // the set of keys is unchanged.
    expect(Object.keys(enUs)).toEqual(englishKeys);
  });

  it.each(Object.entries(tables))('%s holds exactly its own key set', (_name, { table, keys }) => {
    // Sorting both sides lets a translated table order its keys differently. The expected list is
    // copied first because sort works in place, and for en that list is englishKeys itself, whose
    // order the test above relies on.
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
  });

  it.each(Object.entries(tables))('%s has no empty text', (_name, { table }) => {
    // Trimming makes a text of spaces or line breaks count as empty. Keeping the offending
    // entries, not just a yes or no, makes a failure show which keys are concerned.
    const empty = Object.entries(table).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it.each(Object.entries(tables))('%s keeps the placeholders of the English text', (_name, { table }) => {
    // The sorted placeholders are joined into one string because two arrays are never equal under
    // !==. A key that English lacks is compared with an empty text, so it passes only if it has no
    // placeholders. For en the table is compared with itself.
    const differing = Object.entries(table).filter(
      ([key, text]) => placeholders(text).join() !== placeholders(enUs[key] ?? '').join(),
    );
    expect(differing).toEqual([]);
    expect(placeholders(enUs.share_referral ?? '')).toEqual(['@code']);
  });

  it('registers the six tables by name, loading the same tables the modules export on first use', async () => {
    const translations = new AppTranslations();
    // Names come in registration order, which differs from the display order of the language list:
    // Amharic is second here and fifth there.
    expect(translations.names).toEqual(['en', 'am', 'ar', 'sw', 'om', 'tg']);
    // The constructor stores only sources that are plain tables. The app registers functions, so
    // nothing is loaded until load is called.
    expect(translations.names.filter((name) => translations.isLoaded(name))).toEqual([]);
    // The six loads run concurrently, but Promise.all keeps the order of the names, so the results
    // can be compared by position.
    const loaded = await Promise.all(translations.names.map((name) => translations.load(name)));
    expect(loaded).toEqual([enUs, am, ar, sw, om, tg]);
    // The comparison above accepts equal copies; this one requires the very object the module
    // exports. It holds because a dynamic import and a static import of the same module share one
    // instance.
    expect(loaded[1]).toBe(am);
  });
});

describe('Language', () => {
  it('lists the six choices in display order, each with a table', () => {
    // Compares names and codes as pairs, so reordering the choices or swapping two codes fails as
    // well as dropping an entry.
    expect(languages.map(({ name, code }) => [name, code])).toEqual([
      ['English', 'en'],
      ['Swahili', 'sw'],
      ['Arabic', 'ar'],
      ['Oromiffa', 'om'],
      ['Amharic', 'am'],
      ['Tigrinya', 'tg'],
    ]);
    // A code without a table of the same name would still be offered as a choice, yet load would
    // give undefined for it. Here names and codes must match in full, which is stricter than
    // nameForLanguage, where a name with a country part would also do.
    const names = new AppTranslations().names;
    expect(languages.filter(({ code }) => !names.includes(code))).toEqual([]);
  });

  // The cases cover a match, a code that is unknown or in the wrong case, and no code at all. In
  // the last two situations find returns undefined and the fallback supplies English, so callers
  // never have to handle a missing entry.
  it.each([
    ['am', Language.amharic],
    ['tg', Language.tigrinya],
    ['en', Language.english],
    ['fr', Language.english], // a code outside the six
    ['AM', Language.english], // codes compare exactly
    [null, Language.english],
    [undefined, Language.english],
  ])('finds the entry of %s by identity', (code, entry) => {
    // Uses toBe because screens compare entries by identity; an equal copy would pass a looser
    // check and still not show as selected.
    expect(Language.fromCode(code)).toBe(entry);
  });
});
