/*
 * Holds the English and Persian tables to each other and to fixed expectations. It reads the table
 * objects directly instead of going through i18next, so the fallback to English cannot hide a gap.
 * The key lists at the top are built once when the module loads, and the tests only read them. The
 * checks go from the key sets to empty texts and placeholders, then to the exact Persian wording
 * and its writing rules, and last to the English texts. Many of them collect the offending keys
 * and compare them with an empty list, so a failure names the keys to look at.
 */
import { en } from './en';
import { fa } from './fa';
import {
  NO_BIDI_MARKS,
  OWN_SPELLINGS,
  PERSIAN_WRITING_RULES,
  writingFaults,
} from './persianWritingTestKit';

/**
 * Plain string keys let the tests index a table with names they compute. The type promises a
 * string for any key, but a key that is absent still gives undefined at run time, so a check that
 * may meet one has to allow for it.
 */
type Table = Readonly<Record<string, string>>;

const english: Table = en;
const persian: Table = fa;

/**
 * test.each spreads each pair over the callback's parameters. The name fills the %s in the test
 * title and the table is what gets checked, so a failure says which language it belongs to.
 */
const tables: [string, Table][] = [
  ['English', english],
  ['Persian', persian],
];

// Keys that only the English table holds; in Persian the lookup falls back to their English text.
const sixteenPfStatements = Array.from({ length: 32 }, (_, i) => `4_${i + 1}`);
/**
 * Only membership counts in this list and in the three after it; the order plays no part. A key
 * that is given a Persian text has to leave its list in the same change, or the key-set tests
 * fail.
 */
const personalityTypes = [
  'independent_thinker',
  'analytical_leader',
  'creative_innovator',
  'practical_organizer',
  'social_connector',
  'detail_oriented_specialist',
  'adaptive_collaborator',
  'strategic_thinker',
  'empathetic_supporter',
  'confident_leader',
  'flexible_problem_solver',
  'methodical_planner',
  'intuitive_advisor',
  'results_driven_achiever',
  'harmonious_mediator',
];
/**
 * Some names come close to those of the other lists, such as "strategic_leader" and
 * "strategic_thinker", or "adaptive_leader" and "adaptive_collaborator". They are separate keys,
 * and no key stands in two lists.
 */
const leadershipStyles = [
  'situational_leader',
  'transformational_leader',
  'democratic_leader',
  'authoritative_leader',
  'collaborative_leader',
  'servant_leader',
  'visionary_leader',
  'coaching_leader',
  'adaptive_leader',
  'strategic_leader',
];
/**
 * "balance_communicator" and "balanced_communicator" are two keys, and both must exist in the
 * English table. The last test in this suite also requires them to carry the same text, so a
 * change to one text has to be made to the other.
 */
const communicationStyles = [
  'balance_communicator',
  'balanced_communicator',
  'direct_communicator',
  'analytical_communicator',
  'expressive_communicator',
  'supportive_communicator',
  'diplomatic_communicator',
  'collaborative_communicator',
  'persuasive_communicator',
  'empathetic_communicator',
];
/**
 * The first two entries form the same kind of pair as in the list above: two spellings of a key
 * that must both exist and must read alike in English.
 */
const decisionMakingStyles = [
  'balance_and_consultative',
  'balanced_and_consultative',
  'analytical_and_thorough',
  'quick_and_decisive',
  'collaborative_and_inclusive',
  'intuitive_and_flexible',
  'systematic_and_methodical',
  'creative_and_innovative',
  'cautious_and_deliberate',
  'consensus_seeking',
];
/**
 * Adds up to 32 + 1 + 15 + 10 + 10 + 10 = 78 keys. The key-set tests use the list in two ways: its
 * keys must be in the English table and absent from the Persian one, and they are the only keys
 * that Persian may lack.
 */
const englishOnlyKeys = [
  ...sixteenPfStatements,
  'loading_enhanced_results',
  ...personalityTypes,
  ...leadershipStyles,
  ...communicationStyles,
  ...decisionMakingStyles,
];
/**
 * Serves the membership question asked once for each English key; the array above stays in use
 * where the listed keys themselves are walked through.
 */
const englishOnly = new Set(englishOnlyKeys);

// The values that callers pass with a lookup, by the key whose English text takes them.
const expectedEnglishPlaceholders: [string, string[]][] = [
  ['step_of', ['current', 'total']],
  ['pending_requests_count', ['count']],
  ['last_active', ['time']],
  ['broadcast_sent_success', ['count']],
  ['broadcast_error', ['error']],
  ['broadcast_not_accepted', ['names']],
  ['broadcast_without_account', ['names']],
  ['search_results_count', ['count']],
  ['results_found', ['count']],
  ['min_characters_needed', ['count']],
  ['characters_left', ['count']],
  ['appointment_reminder', ['time']],
  ['days_ago', ['count']],
  ['minutes_ago', ['count']],
  ['hours_ago', ['count']],
  ['message_sent_to_selected_users', ['count']],
  ['max_selections_message', ['count']],
  ['showing_users', ['count', 'total']],
  ['selected_users_count', ['count', 'total']],
];
/**
 * These six names are exactly the ones that the expectation list above uses, so a new placeholder
 * name has to be added in both places. The pattern allows no blanks inside the braces. It is meant
 * for replace, which starts at the beginning of each text; with test() the g flag would carry a
 * position over from one text to the next.
 */
const KNOWN_PLACEHOLDER = /\{\{(count|total|current|time|error|names)\}\}/g;
// The Persian text of this key names the number of users; the English one does not.
const PLACEHOLDER_DIFFERS = 'broadcast_info';

/**
 * Gives the distinct placeholder names of a text in alphabetical order, so two texts can be
 * compared without regard to word order or repetition. "{{total}} / {{count}} / {{total}}" gives
 * ["count", "total"]. An absent text gives an empty list instead of throwing.
 */
function placeholdersOf(text: string | undefined): string[] {
  // matchAll needs the g flag and throws without it. Element 1 of each match is the captured name
  // without its braces. Unlike the pattern above, this one takes any word as a name, so an unknown
  // placeholder shows up in the comparisons too.
  const names = [...(text ?? '').matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]);
  // The set drops repeats, and sorting makes the order independent of where the names stand in the
  // sentence, which often differs between English and Persian.
  return [...new Set(names)].sort();
}

const englishKeys = Object.keys(english);
const persianKeys = Object.keys(persian);
/**
 * Object.hasOwn counts only keys that the table itself holds, so a name inherited from
 * Object.prototype, such as "toString", would not pass as a translation.
 */
const sharedKeys = englishKeys.filter((key) => Object.hasOwn(persian, key));

// Taken together, these four tests fix how the key sets relate: the English table holds all the
// Persian keys plus the 78 English-only ones, and nothing else. A key added to just one table
// therefore fails here.
describe('key sets', () => {
  it('holds every English-only key in the English table', () => {
    // Catches a stale entry in the lists, such as a key that was renamed or removed in the English
    // table but is still named here.
    expect(englishOnlyKeys.filter((key) => !Object.hasOwn(english, key))).toEqual([]);
  });

  it('keeps the English-only keys out of the Persian table', () => {
    // The opposite check: once a listed key has a Persian text, it no longer belongs among the
    // English-only keys, and it is named here until it is taken off its list.
    expect(englishOnlyKeys.filter((key) => Object.hasOwn(persian, key))).toEqual([]);
  });

  it('holds every other English key in the Persian table', () => {
    // A key missing in Persian would still show a text on screen, because the lookup falls back to
    // English. Without this check the gap would appear only as an English sentence in a Persian
    // view.
    const missing = englishKeys.filter(
      (key) => !englishOnly.has(key) && !Object.hasOwn(persian, key),
    );
    expect(missing).toEqual([]);
  });

  it('holds no Persian key that the English table lacks', () => {
    // The fallback runs only from Persian to English, so a key found in the Persian table alone
    // would show its bare name to English users.
    expect(persianKeys.filter((key) => !Object.hasOwn(english, key))).toEqual([]);
  });
});

describe('texts of both tables', () => {
  test.each(tables)('no %s text is empty', (_, table) => {
    // The type check comes first because trim() would throw on a value that is not a string, and
    // the test would then stop without listing the keys. Texts made only of blanks count as empty.
    const empty = Object.keys(table).filter(
      (key) => typeof table[key] !== 'string' || table[key].trim() === '',
    );
    expect(empty).toEqual([]);
  });

  test.each(tables)('every brace in a %s text belongs to a known {{placeholder}}', (_, table) => {
    // Removes the well-formed placeholders and looks for a brace in what is left. "{{count}} days"
    // leaves " days" and passes; "{count} days", "{{ count }} days" and "{{user}}" each keep their
    // braces and are reported. This is also what catches a blank inside the braces, which
    // placeholdersOf does not see.
    const malformed = Object.keys(table).filter((key) =>
      /[{}]/.test(table[key].replace(KNOWN_PLACEHOLDER, '')),
    );
    expect(malformed).toEqual([]);
  });

  it('uses the same e-mail address in both tables', () => {
    // The address is data, not wording, so a change in one language has to be made in the other as
    // well.
    expect(persian.contact_email).toBe(english.contact_email);
  });
});

// Callers pass one set of values whatever the language is. A name that stands in only one of the
// two texts would stay unfilled there or leave a passed value unused, so the names are compared
// across the tables and also against a fixed list.
describe('placeholders', () => {
  it('are the same in both languages for every shared key', () => {
    // Arrays are compared by identity in JavaScript, so both name lists are joined to strings
    // first: ["count", "total"] becomes "count,total". This works because placeholdersOf has
    // already sorted them. The key with a known difference is left out here and has a test of its
    // own.
    const differing = sharedKeys
      .filter((key) => key !== PLACEHOLDER_DIFFERS)
      .filter((key) => placeholdersOf(english[key]).join() !== placeholdersOf(persian[key]).join())
      .map(
        (key) =>
          `${key}: en {${placeholdersOf(english[key])}} fa {${placeholdersOf(persian[key])}}`,
      );
    expect(differing).toEqual([]);
  });

  it('give broadcast_info a count in Persian only', () => {
    // Pins the exception from both sides. If the English text gained a count, or the Persian one
    // lost it, this test would fail and the key could return to the general comparison.
    expect(placeholdersOf(english[PLACEHOLDER_DIFFERS])).toEqual([]);
    expect(placeholdersOf(persian[PLACEHOLDER_DIFFERS])).toEqual(['count']);
  });

  test.each(expectedEnglishPlaceholders)('English %s takes %j', (key, names) => {
    // The expected names must be written in alphabetical order, since placeholdersOf sorts its
    // result and toEqual compares arrays in order. For "selected_users_count" that means "count"
    // before "total", wherever they stand in the sentence.
    expect(placeholdersOf(english[key])).toEqual(names);
  });

  it('appear in no other English text', () => {
    // The inverse of the test above: it takes only the keys of the expectation list and reports
    // any other English text with a placeholder. A new text that takes a value therefore needs an
    // entry in the list, which makes its author name the values that callers must pass.
    const expected = new Set(expectedEnglishPlaceholders.map(([key]) => key));
    const unexpected = englishKeys.filter(
      (key) => !expected.has(key) && placeholdersOf(english[key]).length > 0,
    );
    expect(unexpected).toEqual([]);
  });
});

// Persian texts exactly as they are to read: a blank stays a blank, and a U+200C stands only
// where two parts of a word are written together ("پیام\u200Cها", "می\u200Cخواهید").
const WRITTEN_PERSIAN: Readonly<Record<string, string>> = {
  // Keys that only the Persian table holds
  anxiety_test: 'سنجش اضطراب',
  talk_to_expert: 'صحبت با متخصص',
  explore_mind_message: 'ذهن خود را از طریق خرد طبیعت کاوش کنید',
  invalid_email: 'لطفا یک آدرس ایمیل معتبر وارد کنید',
  invalid_password: 'رمز عبور باید حداقل ۸ کاراکتر با حداقل یک حرف و یک عدد باشد',
  // Labels looked up by computed keys
  test_1_title: 'ارزیابی شخصیت',
  test_2_title: 'تحلیل مزاج',
  test_3_title: 'ارزیابی خلق و خو',
  test_4_title: 'آگاهی عاطفی',
  test_5_title: 'ارزیابی اضطراب',
  test_6_title: 'واکنش به استرس',
  test_7_title: 'پویایی روابط',
  test_8_title: 'سبک ارتباطی',
  category_all: 'همه',
  category_general: 'عمومی',
  category_psychology: 'روان\u200Cشناسی',
  category_therapy: 'درمان',
  category_wellness: 'سلامت',
  category_education: 'آموزش',
  therapy: 'درمان',
  consultation: 'مشاوره',
  assessment: 'ارزیابی',
  low: 'پایین',
  moderate: 'متوسط',
  high: 'بالا',
  average: 'متوسط',
  // Common words, alerts and general failures
  loading: 'در حال بارگذاری...',
  error: 'خطا',
  success: 'موفقیت',
  ok: 'تایید',
  cancel: 'لغو',
  user: 'کاربر',
  not_available: 'در دسترس نیست',
  error_occurred: 'خطایی رخ داده است',
  loading_error: 'خطا در بارگذاری',
  network_error: 'خطای شبکه. لطفاً اتصال خود را بررسی کنید.',
  auth_error: 'خطای احراز هویت',
  unknown_error: 'خطای ناشناخته رخ داده است',
  feature_in_development: 'این ویژگی در حال توسعه است',
  coming_soon: 'به زودی',
  processing: 'در حال پردازش...',
  retrying: 'در حال تلاش مجدد...',
  // Brand and tab labels
  app_name: 'میرلون',
  psychology_clinic: 'میرلون',
  home: 'خانه',
  appointments: 'نوبت\u200Cها',
  tests: 'تست',
  messages: 'پیام\u200Cها',
  profile: 'پروفایل',
  dashboard: 'داشبورد',
  requests: 'درخواست\u200Cها',
  users: 'کاربران',
  messaging: 'پیام\u200Cرسانی',
  // Sign-in screen
  mental_health_platform: 'همراه سلامت روان شما',
  welcome_back: 'خوش آمدید',
  sign_in_to_continue: 'برای ادامه وارد شوید',
  email_placeholder: 'ایمیل خود را وارد کنید',
  password_placeholder: 'رمز عبور خود را وارد کنید',
  forgot_password: 'رمز عبور را فراموش کرده\u200Cاید؟',
  logging_in: 'در حال ورود...',
  login: 'ورود',
  no_account: 'حساب کاربری ندارید؟',
  create_account: 'ثبت نام',
  invalid_credentials: 'ایمیل یا رمز عبور نامعتبر است',
  login_error: 'ورود ناموفق بود. لطفا بعداً دوباره امتحان کنید',
  // Registration screen and the shared validation messages
  join_our_community: 'به جامعه سلامتی ما بپیوندید',
  full_name: 'نام و نام خانوادگی',
  phone: 'شماره تماس',
  confirm_password: 'تأیید گذرواژه',
  registering: 'در حال ایجاد حساب...',
  register: 'ثبت نام',
  have_account: 'حساب کاربری دارید؟ وارد شوید',
  name_required: 'وارد کردن نام الزامی است',
  email_required: 'وارد کردن ایمیل الزامی است',
  email_invalid: 'لطفاً یک ایمیل معتبر وارد کنید',
  phone_required: 'وارد کردن شماره تلفن الزامی است',
  phone_invalid: 'شماره تماس معتبر نیست',
  password_required: 'وارد کردن گذرواژه الزامی است',
  password_too_short: 'گذرواژه باید حداقل ۶ کاراکتر داشته باشد',
  passwords_dont_match: 'گذرواژه\u200Cها با هم مطابقت ندارند',
  // Password reset screens
  reset_password: 'بازنشانی رمز عبور',
  reset_password_description:
    'ایمیل خود را وارد کنید تا دستورالعمل بازنشانی گذرواژه برایتان ارسال شود',
  sending: 'در حال ارسال...',
  send_reset_link: 'ارسال لینک بازنشانی',
  remember_password: 'گذرواژه\u200Cتان را به خاطر دارید؟',
  back_to_login: 'بازگشت به ورود',
  reset_link_sent: 'لینک بازنشانی به ایمیل شما ارسال شد',
  reset_password_failed: 'ارسال لینک بازنشانی انجام نشد. لطفاً دوباره تلاش کنید.',
  set_new_password: 'تنظیم رمز عبور جدید',
  set_new_password_description: 'رمز عبور جدید خود را در زیر وارد کنید',
  new_password_placeholder: 'رمز عبور جدید',
  confirm_password_placeholder: 'تأیید رمز عبور جدید',
  password_min_length: 'رمز عبور باید حداقل ۶ کاراکتر باشد',
  confirm_password_required: 'لطفاً رمز عبور خود را تأیید کنید',
  passwords_not_match: 'رمزهای عبور مطابقت ندارند',
  resetting_password: 'در حال بازنشانی رمز عبور...',
  password_reset_success: 'رمز عبور با موفقیت بازنشانی شد',
  password_reset_failed: 'بازنشانی رمز عبور ناموفق بود',
  reset_link_valid: 'لینک بازنشانی معتبر است! لطفاً رمز عبور جدید خود را وارد کنید.',
  invalid_reset_link: 'لینک بازنشانی نامعتبر',
  invalid_reset_link_description:
    'لینک بازنشانی نامعتبر است یا منقضی شده. لطفاً درخواست جدیدی بدهید.',
  // Profile and edit-profile screens
  edit_profile: 'ویرایش پروفایل',
  my_appointments: 'نوبت\u200Cهای من',
  about_us: 'درباره ما',
  upcoming: 'ویزیت های پیش رو',
  completed: 'جلسات مشاوره انجام شده',
  joined_on: 'تاریخ عضویت',
  not_provided: 'ارائه نشده',
  logout: 'خروج',
  logout_confirmation: 'آیا مطمئن هستید که می\u200Cخواهید خارج شوید؟',
  first_name: 'نام',
  last_name: 'نام خانوادگی',
  email: 'ایمیل',
  change_photo: 'تغییر عکس',
  email_cannot_be_changed: 'ایمیل به دلایل امنیتی قابل تغییر نیست',
  save_changes: 'ذخیره تغییرات',
  profile_updated_successfully: 'پروفایل با موفقیت به\u200Cروزرسانی شد',
  profile_update_failed: 'به\u200Cروزرسانی پروفایل انجام نشد',
  first_name_required: 'نام الزامی است',
  image_picker_error: 'انتخاب تصویر ناموفق بود',
  // Settings and change-password screens
  settings: 'تنظیمات',
  account_settings: 'تنظیمات حساب کاربری',
  language_settings: 'تنظیمات زبان',
  english: 'انگلیسی',
  persian: 'فارسی',
  appearance: 'ظاهر',
  dark_mode: 'حالت تاریک',
  dark_mode_description: 'فعال\u200Cسازی تم تاریک در سراسر برنامه',
  contact_us: 'تماس با ما',
  contact_us_description: 'با تیم پشتیبانی ما تماس بگیرید',
  change_password: 'تغییر رمز عبور',
  change_password_description: 'به\u200Cروزرسانی رمز عبور حساب کاربری شما',
  current_password: 'رمز عبور فعلی',
  new_password: 'رمز عبور جدید',
  confirm_new_password: 'تأیید رمز عبور جدید',
  password_requirements: 'رمز عبور باید حداقل ۶ کاراکتر باشد',
  privacy_policy: 'سیاست حفظ حریم خصوصی',
  privacy_policy_description: 'سیاست حفظ حریم خصوصی ما را بخوانید',
  terms_of_service: 'شرایط استفاده از خدمات',
  terms_of_service_description: 'شرایط استفاده از خدمات ما را بخوانید',
  about: 'درباره',
  version: 'نسخه',
  settings_update_failed: 'به\u200Cروزرسانی تنظیمات ناموفق بود',
  language_change_failed: 'تغییر زبان ناموفق بود',
  password_changed_success: 'رمز عبور با موفقیت تغییر یافت',
  password_change_failed: 'تغییر رمز عبور ناموفق بود',
  // Appointments: status labels, lists, cancelling, booking and payment
  status_pending: 'در انتظار بررسی',
  status_confirmed: 'تأیید شده',
  status_canceled: 'لغو شده',
  status_completed: 'انجام شده',
  no_appointments: 'شما هیچ نوبتی ندارید.',
  no_upcoming_appointments: 'شما هیچ نوبت آینده\u200Cای ندارید.',
  no_appointments_filter: 'هیچ نوبتی با فیلتر شما مطابقت ندارد',
  no_appointments_description:
    'نوبتی بافت نشد می\u200Cتوانید با کلیک بر روی دکمه زیر نوبت رزرو کنید ',
  confirm_cancel: 'لغو نوبت',
  cancel_appointment_message: 'آیا مطمئن هستید که می\u200Cخواهید این نوبت را لغو کنید؟',
  appointment_canceled_success: 'نوبت با موفقیت لغو شد',
  cancel_failed: 'لغو نوبت با خطا مواجه شد',
  appointment_not_found: 'وقت ملاقات پیدا نشد',
  cannot_open_link: 'امکان باز کردن این لینک وجود ندارد',
  step_of: 'مرحله {{current}} از {{total}}',
  problem_required: 'لطفاً مشکل خود را انتخاب یا توضیح دهید',
  date_required: 'لطفاً تاریخ و زمان را انتخاب کنید',
  appointment_created_success: 'نوبت شما با موفقیت ثبت شد. به زودی با شما تماس خواهیم گرفت.',
  appointment_create_failed: 'ثبت نوبت ناموفق بود. لطفاً دوباره تلاش کنید.',
  loading_time_slots: 'در حال بارگذاری زمان\u200Cها...',
  no_available_slots: 'هیچ زمان موجودی برای این روز وجود ندارد',
  cannot_select_past_date: 'نمی\u200Cتوانید تاریخی در گذشته انتخاب کنید',
  meeting_link_will_be_available: 'لینک جلسه قبل از قرار ملاقات در دسترس خواهد بود',
  payment_successful: 'پرداخت موفقیت\u200Cآمیز بود',
  payment_failed: 'پرداخت ناموفق بود',
  appointment_reminder: 'یادآوری: نوبت مشاوره شما فردا در ساعت {{time}} است.',
  appointments_placeholder: 'نوبت\u200Cهای شما اینجا نمایش داده می\u200Cشوند',
  appointment_details_placeholder: 'جزئیات نوبت اینجا نمایش داده می\u200Cشود',
  book_appointment_placeholder: 'فرم رزرو نوبت اینجا نمایش داده می\u200Cشود',
  days_ago: '{{count}} روز پیش',
  hours_ago: '{{count}} ساعت پیش',
  minutes_ago: '{{count}} دقیقه پیش',
  // Admin console: requests, appointments, users
  pending_requests_count: '{{count}} درخواست در انتظار',
  no_pending_requests: 'درخواستی در انتظار نیست',
  no_pending_requests_filter: 'درخواستی مطابق با فیلتر شما یافت نشد',
  confirm_rejection: 'تأیید رد',
  confirm_rejection_text: 'آیا از رد کردن این وقت ملاقات مطمئن هستید؟',
  appointment_confirmed_success: 'وقت ملاقات با موفقیت تأیید شد',
  appointment_rejected_success: 'وقت ملاقات با موفقیت رد شد',
  appointment_rescheduled_success: 'وقت ملاقات با موفقیت دوباره زمان\u200Cبندی شد',
  appointment_confirm_failed: 'تأیید وقت ملاقات انجام نشد',
  appointment_reject_failed: 'رد کردن وقت ملاقات انجام نشد',
  appointment_reschedule_failed: 'دوباره زمان\u200Cبندی کردن وقت ملاقات انجام نشد',
  notes_saved_success: 'یادداشت\u200Cها با موفقیت ذخیره شدند',
  notes_save_failed: 'ذخیره یادداشت\u200Cها انجام نشد',
  message_sent_success: 'پیام با موفقیت ارسال شد',
  message_send_failed: 'ارسال پیام انجام نشد',
  message_required: 'وارد کردن پیام الزامی است',
  failed_to_fetch_appointments: 'دریافت وقت\u200Cهای ملاقات انجام نشد',
  failed_to_fetch_appointment_details: 'دریافت جزئیات وقت ملاقات انجام نشد',
  no_recent_appointments: 'قرار اخیری وجود ندارد',
  no_recent_users: 'کاربر اخیری وجود ندارد',
  no_appointments_filtered: 'هیچ قراری با فیلترهای فعلی مطابقت ندارد',
  no_search_results: 'نتیجه\u200Cای یافت نشد',
  error_loading_appointments: 'خطا در بارگیری قرارهای ملاقات',
  no_phone: 'بدون شماره تماس',
  invalid_date_format: 'فرمت تاریخ نامعتبر است',
  user_details_not_available: 'اطلاعات کاربر در دسترس نیست',
  cannot_make_call: 'امکان برقراری تماس در حال حاضر وجود ندارد',
  cannot_send_email: 'امکان ارسال ایمیل در حال حاضر وجود ندارد',
  no_email: 'بدون آدرس ایمیل',
  failed_to_fetch_users: 'دریافت کاربران با خطا مواجه شد. لطفا دوباره تلاش کنید.',
  no_users_found: 'کاربری یافت نشد',
  no_users_found_search: 'کاربری مطابق با معیارهای جستجوی شما یافت نشد',
  last_active: 'فعال {{time}}',
  activate_account_confirm: 'آیا از فعال\u200Cسازی این حساب کاربری اطمینان دارید؟',
  deactivate_account_confirm: 'آیا از غیرفعال\u200Cسازی این حساب کاربری اطمینان دارید؟',
  account_activated: 'حساب کاربری با موفقیت فعال شد',
  account_deactivated: 'حساب کاربری با موفقیت غیرفعال شد',
  account_activate_failed: 'فعال\u200Cسازی حساب با خطا مواجه شد',
  account_deactivate_failed: 'غیرفعال\u200Cسازی حساب با خطا مواجه شد',
  delete_account_confirm: 'آیا از حذف این حساب کاربری اطمینان دارید؟ این عمل قابل بازگشت نیست.',
  account_deleted: 'حساب کاربری با موفقیت حذف شد',
  account_delete_failed: 'حذف حساب کاربری با خطا مواجه شد',
  user_not_found: 'کاربر یافت نشد',
  failed_to_fetch_user_details: 'دریافت جزئیات کاربر با خطا مواجه شد',
  user_created_success: 'کاربر با موفقیت ایجاد شد',
  user_creation_failed: 'خطا در ایجاد کاربر',
  payment_receipt_uploaded: 'رسید پرداخت بارگذاری شد',
  viewing_full_receipt: 'در حال باز کردن نمایشگر رسید در اندازه کامل',
  download_started: 'دانلود آغاز شد',
  sharing_receipt: 'در حال آماده\u200Cسازی رسید برای اشتراک\u200Cگذاری',
  admin_dashboard_placeholder: 'داشبورد مدیریت اینجا نمایش داده می\u200Cشود',
  admin_appointments_placeholder: 'نوبت\u200Cهای مدیریت اینجا نمایش داده می\u200Cشوند',
  admin_users_placeholder: 'مدیریت کاربران اینجا نمایش داده می\u200Cشود',
  // Messaging and broadcasts
  select_conversation: 'برای شروع گفتگو یک مکالمه را انتخاب کنید',
  start_conversation: 'برای شروع مکالمه، یک کاربر را انتخاب کنید',
  no_messages: 'هنوز پیامی وجود ندارد. گفتگو را شروع کنید!',
  no_messages_start_conversation: 'هنوز پیامی وجود ندارد. گفتگو با تیم پشتیبانی ما را شروع کنید!',
  message_sent_successfully: 'پیام با موفقیت ارسال شد',
  failed_to_fetch_message_history: 'دریافت تاریخچه پیام\u200Cها ناموفق بود',
  no_conversations: 'هنوز گفتگویی وجود ندارد',
  no_conversations_found: 'گفتگویی یافت نشد',
  offline_mode: 'حالت آفلاین - استفاده از داده\u200Cهای ذخیره شده',
  chat_connection_lost: 'اتصال به گفتگو قطع است؛ در حال تلاش برای اتصال دوباره...',
  characters_left: '{{count}} کاراکتر باقی مانده است',
  no_users_match: 'هیچ کاربری با جستجوی شما مطابقت ندارد',
  no_users_available: 'هیچ کاربری موجود نیست',
  select_recipient: 'لطفاً حداقل یک گیرنده انتخاب کنید',
  message_content_required: 'محتوای پیام الزامی است',
  please_enter_message: 'لطفاً پیام را وارد کنید',
  please_select_users: 'لطفاً حداقل یک کاربر را انتخاب کنید',
  no_valid_users_selected: 'هیچ کاربر معتبری انتخاب نشده است',
  selected_users_count: '{{count}} از {{total}} انتخاب شده',
  search_results_count: '{{count}} نتیجه یافت شد',
  broadcast_info: 'ارسال پیام به همه {{count}} کاربر',
  broadcast_sent: 'پیام گروهی ارسال شد',
  broadcast_sent_fallback: 'پیام شما به همه کاربران ارسال شده است',
  broadcast_sent_success: 'پیام به {{count}} کاربر ارسال شد',
  broadcast_error: 'ارسال پیام گروهی ناموفق بود: {{error}}',
  message_sent_to_selected_users: 'پیام به {{count}} گیرنده ارسال شد',
  message_sent_to_all_users: 'پیام به تمام کاربران ارسال شد',
  // Psychological tests and their results
  loading_test: 'در حال بارگذاری آزمون...',
  start_test_confirm: 'آیا برای شروع آزمون آماده هستید؟ این آزمون حدوداً طول می\u200Cکشد',
  exit_test_confirm: 'آیا مطمئن هستید که می\u200Cخواهید خارج شوید؟ پیشرفت شما از بین خواهد رفت',
  incomplete_test: 'تست ناکامل',
  take_short_break_message:
    'چند دقیقه استراحت کنید و مجدداً تمرکز کنید. وقتی آماده شدید، ارزیابی را ادامه دهید.',
  submission_error: 'خطایی هنگام ارسال ارزیابی شما رخ داد. لطفا دوباره تلاش کنید.',
  analyzing_results: 'در حال تحلیل نتایج شما...',
  thank_you_message: 'از اینکه در این آزمون شرکت کردید، سپاسگزاریم',
  loading_results: 'در حال بارگذاری نتایج...',
  results_not_found: 'نتایج آزمون یافت نشد',
  result_not_found: 'نتیجه\u200Cای یافت نشد',
  failed_to_fetch_test: 'دریافت اطلاعات آزمون با خطا مواجه شد',
  failed_to_fetch_result: 'دریافت نتیجه آزمون با خطا مواجه شد',
  questions_loading_error: 'خطا در بارگذاری سؤالات 16PF',
  exit_16pf_confirm:
    'آیا مطمئن هستید که می\u200Cخواهید از تست 16PF خارج شوید؟ پیشرفت شما ذخیره نخواهد شد.',
  '16pf_break_suggestion_text':
    'شما سخت کار کرده\u200Cاید! چند دقیقه استراحت کنید تا تمرکز و دقت خود را برای سؤالات باقی\u200Cمانده حفظ کنید.',
  '16pf_requires_80_percent':
    'ارزیابی 16PF برای نتایج دقیق نیاز به حداقل ۸۰٪ تکمیل دارد. لطفاً به سؤالات بیشتری پاسخ دهید.',
  processing_16pf_results: 'در حال پردازش نتایج 16PF شما...',
  loading_16pf_results: 'در حال بارگذاری نتایج 16PF...',
  loading_ai_test: 'در حال بارگذاری تست هوش\u200Cمصنوعی',
  max_selections_message: 'شما می\u200Cتوانید حداکثر {{count}} دسته را انتخاب کنید',
  min_characters_needed: '{{count}} کاراکتر دیگر مورد نیاز است',
  min_length_reached: 'عالی! حداقل طول به دست آمد',
  processing_ai_assessment: 'درحال پردازش ارزیابی شما',
  ai_processing_message:
    'هوش مصنوعی ما در حال تحلیل پاسخ\u200Cهای شما برای ایجاد یک ارزیابی شخصی\u200Cسازی شده است...',
  processing_collecting_data: 'در حال جمع\u200Cآوری پاسخ\u200Cهای شما...',
  processing_analyzing_responses: 'در حال تحلیل پاسخ\u200Cهای شما...',
  processing_generating_insights: 'در حال ایجاد بینش\u200Cهای شخصی\u200Cسازی\u200Cشده...',
  processing_finalizing_assessment: 'در حال نهایی\u200Cسازی ارزیابی شما...',
  overview_not_available: 'اطلاعات کلی در دسترس نیست.',
  goal_not_available: 'اطلاعات هدف در دسترس نیست.',
  characters_needed: 'کاراکتر مورد نیاز',
  // Test results administration
  no_data_available: 'داده\u200Cای موجود نیست',
  no_results_found: 'نتیجه\u200Cای یافت نشد',
  no_test_results: 'نتیجه آزمونی موجود نیست',
  results_found: '{{count}} نتیجه یافت شد',
  data_load_error: 'بارگذاری داده ها با خطا مواجه شد. لطفا دوباره تلاش کنید.',
  // Topics and seminars
  no_topics_found: 'موضوعی موجود نیست',
  no_topics_description: 'هنوز موضوعی منتشر نشده است',
  no_search_results_description: 'جستجوی خود را تغییر دهید یا فیلترها را بازنشانی کنید',
  topic_loading_error: 'خطا در بارگذاری موضوعات',
  topic_search_error: 'خطا در جستجوی موضوعات',
  seminars_coming_soon:
    'ویژگی سمینارها به زودی در دسترس خواهد بود. منتظر جلسات آموزشی متخصصان باشید!',
  // Appointment cards
  general_consultation: 'مشاوره عمومی',
  join_meeting: 'پیوستن به جلسه',
  // Appointment details
  appointment_details: 'جزئیات نوبت',
  appointment_problem: 'مشکل',
  online_session: 'جلسه آنلاین',
  meeting_instructions: 'در زمان مقرر روی لینک کلیک کنید تا وارد جلسه آنلاین شوید.',
  payment: 'پرداخت',
  payment_status: 'وضعیت پرداخت',
  paid: 'پرداخت شده',
  payment_pending: 'در انتظار تایید پرداخت',
  amount: 'مبلغ',
  reschedule: 'تغییر زمان',
  hold_to_cancel: 'برای لغو انگشت خود را نگه دارید',
  // Problem tiles of the booking wizard
  problem_anxiety: 'اضطراب و استرس',
  problem_depression: 'افسردگی',
  problem_family: 'مشکلات خانوادگی',
  problem_marriage: 'مشکلات زناشویی',
  problem_sleep: 'اختلالات خواب',
  problem_phobia: 'ترس و فوبیا',
  problem_confidence: 'اعتماد به نفس',
  problem_children: 'مشکلات کودکان',
  // Test views
  minutes: 'دقیقه',
  // Test catalogue
  personality_assessment: 'ارزیابی شخصیت',
  temperament_analysis: 'تحلیل مزاج',
  mood_evaluation: 'ارزیابی خلق و خو',
  emotional_awareness: 'آگاهی عاطفی',
  anxiety_assessment: 'ارزیابی اضطراب',
  stress_response: 'واکنش به استرس',
  relationship_dynamics: 'پویایی رابطه',
  communication_style: 'سبک ارتباطی',
  ai_life_map_assessment: 'تست هدف با هوش مصنوعی',
  comprehensive_personality_tests: 'آزمون\u200Cهای جامع شخصیت',
  ai_powered_tests: 'آزمون\u200Cهای هوش مصنوعی',
  start_comprehensive_test: 'شروع آزمون جامع',
  start_ai_test: 'شروع ارزیابی هوش مصنوعی',
  start_test: 'شروع آزمون',
  all: 'همه',
  personality: 'شخصیت',
  mood: 'خلق',
  anxiety: 'اضطراب',
  relationship: 'رابطه',
  comprehensive: 'جامع',
  ai: 'هوش مصنوعی',
  // AI assessment questions
  step: 'مرحله',
  // Admin users list
  users_management: 'مدیریت کاربران',
  search_users: 'جستجو بر اساس نام، ایمیل یا تلفن',
  unknown_user: 'کاربر ناشناس',
  // Admin add-user screen
  add_user: 'افزودن کاربر',
  create_new_user_account: 'ایجاد حساب کاربری جدید',
  user_role: 'نقش کاربری',
  creating: 'در حال ایجاد',
  create_user: 'ایجاد کاربر',
  patient: 'بیمار',
  therapist: 'درمانگر',
  admin: 'مدیر',
  // Admin test result details
  test_result_details: 'جزئیات نتیجه آزمون',
  test_result: 'نتیجه آزمون',
  show_answers: 'نمایش پاسخ\u200Cها',
  hide_answers: 'پنهان کردن پاسخ\u200Cها',
  // Topics screen
  topics_and_articles: 'موضوعات و مقالات',
  search_placeholder: 'جستجو در موضوعات...',
  featured_topics: 'موضوعات ویژه',
  featured_badge: 'ویژه',
  categories: 'دسته\u200Cبندی\u200Cها',
  all_topics: 'همه موضوعات',
  topics_count: 'موضوعات',
  topic_count: 'موضوع',
  read_more: 'ادامه مطلب',
  reset_filters: 'بازنشانی فیلترها',
  // Topic detail
  audio_version: 'نسخه صوتی',
  now_playing: 'در حال پخش',
  listen_to_article: 'به مقاله گوش دهید',
  // Seminars
  seminars: 'سمینارها',
  available_seminars: 'سمینارهای موجود',
  book_now: 'رزرو کنید',
  seminar_instructor: 'مدرس سمینار',
  date: 'تاریخ',
  duration: 'مدت زمان',
  type: 'نوع',
  location: 'مکان',
  description: 'توضیحات',
  features: 'ویژگی\u200Cها',
  seminar_price: 'قیمت سمینار',
};

// Keys whose spelling of "تایید" the writing rules name, beyond the texts quoted whole.
const TAYID_KEYS = ['ok', 'confirmed', 'payment_pending'];

// These tests cover the Persian table in layers: exact wording for the quoted keys, general rules
// for the whole table, and then the few exceptions, each tied to the keys that may have them. A
// new text that breaks a rule fails unless it is made one of those exceptions.
describe('Persian texts', () => {
  it('read exactly as written, blanks and joiners included', () => {
    const keys = Object.keys(WRITTEN_PERSIAN);
    // Builds an object with just the quoted keys from the real table, so Persian texts that are
    // not quoted do not matter here. A quoted key that the table lacks comes out as undefined and
    // fails against its expected string. Since strings must match exactly, a U+200C replaced by a
    // blank fails although the two can look alike.
    expect(Object.fromEntries(keys.map((key) => [key, persian[key]]))).toEqual(WRITTEN_PERSIAN);
  });

  it('keep the writing rules, with no Latin comma at all and no direction mark', () => {
    // "as const" makes each entry a fixed pair of key and text, the shape that writingFaults
    // takes, instead of an array of loose strings. The key serves as the "where" part, so a fault
    // reads like "login: no ASCII comma".
    const texts = persianKeys.map((key) => [key, persian[key]] as const);
    // Stricter than the shared comma rule, which objects only to a comma after a Persian letter. A
    // Latin list such as "(MP3, WAV)" passes the shared rule but would fail here.
    const noLatinComma = ['no ASCII comma', /,/] as const;
    expect(writingFaults(texts, [...PERSIAN_WRITING_RULES, noLatinComma, NO_BIDI_MARKS])).toEqual(
      [],
    );
  });

  it('write ASCII digits only in "16PF" and in the e-mail address', () => {
    // Takes out each "16PF" before looking for digits, so a text that names the test passes while
    // "6 characters" written with an ASCII 6 would not. Persian digits lie outside 0-9 and are
    // never matched. The e-mail address is exempt because Persian digits would change it.
    const offenders = persianKeys.filter(
      (key) => key !== 'contact_email' && /[0-9]/.test(persian[key].replace(/16PF/g, '')),
    );
    expect(offenders).toEqual([]);
  });

  it('spell each word one way in the texts no quoted table holds', () => {
    // Quoted texts keep their own spelling: "confirm_password", for instance, uses "گذرواژه",
    // which OWN_SPELLINGS rejects. Of the extra keys only "confirmed" adds something to this set,
    // as "ok" and "payment_pending" are quoted already.
    const quoted = new Set([...Object.keys(WRITTEN_PERSIAN), ...TAYID_KEYS]);
    const own = persianKeys
      .filter((key) => !quoted.has(key))
      .map((key) => [key, persian[key]] as const);
    // Keeps the next check from passing with nothing to look at. If the quoted table grew to cover
    // nearly every key, the list of faults would be empty whatever the spelling.
    expect(own.length).toBeGreaterThan(100);
    // The rules are passed explicitly because writingFaults uses the general writing rules by
    // default, and those say nothing about the choice of words.
    expect(writingFaults(own, OWN_SPELLINGS)).toEqual([]);
  });

  // Each text keeps its own spelling of these words; none is normalised to another's.
  test.each<[string, string[]]>([
    [
      'سؤال',
      [
        'questions_loading_error',
        'questions_answered',
        '16pf_break_suggestion_text',
        '16pf_requires_80_percent',
      ],
    ],
    ['سوال', ['question', 'questions', 'sample_questions', 'sample_note']],
    ['تایید', TAYID_KEYS],
    [
      'لطفا ',
      [
        'login_error',
        'invalid_email',
        'failed_to_fetch_users',
        'submission_error',
        'data_load_error',
      ],
    ],
    // A blank where other texts join the plural.
    ['داده ها', ['sample_data_message', 'data_load_error']],
    ['۱۶PF', ['your_16pf_profile']],
  ])('write "%s" in %j', (word, keys) => {
    // Looks for the word anywhere in the text, so "سؤال" is also found inside "سؤالات". The blank
    // at the end of "لطفا " matters: in "لطفاً" the fathatan stands between the alef and the
    // blank, so that spelling does not match. A key that the table lacks makes the test throw,
    // which fails it as well.
    expect(keys.filter((key) => !persian[key].includes(word))).toEqual([]);
  });

  it('mark no vowel but the fathatan of "لطفاً" and the damma of "بُعد"', () => {
    // The range starts at U+064C, just after the fathatan U+064B, so "لطفاً" is not counted. It
    // does take in the damma U+064F. Letters with a built-in hamza, such as "أ" and "ؤ", are
    // single characters outside the range and do not count as marked.
    const marked = persianKeys.filter((key) =>
      /[\u064C-\u0652]/.test(persian[key].replace(/\u064B/g, '')),
    );
    // Comparing with the exact list works in both directions: a mark added to another text fails,
    // and so does removing the one that is expected here.
    expect(marked).toEqual(['five_global_factors_description']);
    expect(persian.five_global_factors_description).toContain('بُعد');
  });

  it('end two texts with a blank and break only the contact text into lines', () => {
    // Sorting frees the comparison from the order of keys in the table, so moving an entry there
    // does not break the test.
    const endingInBlank = persianKeys.filter((key) => persian[key].endsWith(' ')).sort();
    // For these two texts the blank at the end is expected, so trimming them in the table would
    // fail here. Any other text that ends in a blank is reported by its key.
    expect(endingInBlank).toEqual(['no_appointments_description', 'update_date']);
    expect(persianKeys.filter((key) => persian[key].includes('\n'))).toEqual(['contact_text']);
    // Three parts mean exactly two line breaks. Splitting on "\n" also counts an empty part, so a
    // line break added at the very end would raise the number to four.
    expect(persian.contact_text.split('\n')).toHaveLength(3);
  });

  it('give the weekday initials from Sunday on', () => {
    // The order of the keys decides the expected order: "su" gives "ی" for "یکشنبه" and "sa" gives
    // "ش" for "شنبه". The Persian week begins on Saturday, so a calendar that lays out its columns
    // that way has to start from the last of these.
    const initials = ['su', 'mo', 'tu', 'we', 'th', 'fr', 'sa'].map((key) => persian[key]);
    expect(initials).toEqual(['ی', 'د', 'س', 'چ', 'پ', 'ج', 'ش']);
  });
});

// Covers the English side, where the rules are fewer: plain ASCII throughout, and four pairs of
// keys that must read the same.
describe('English writing rules', () => {
  it('writes every English text in ASCII', () => {
    // Spreading a string yields whole characters, and looking at the first code unit of each is
    // enough: a character outside the basic plane starts with a surrogate, which is far above
    // 0x80. Curly quotes, long dashes and the single-character ellipsis all fail, so texts have to
    // use ' and " and "..." instead.
    const isAscii = (text: string) => [...text].every((char) => char.charCodeAt(0) < 0x80);
    expect(englishKeys.filter((key) => !isAscii(english[key]))).toEqual([]);
  });

  test.each([
    ['test_1_description', 'discover_personality_traits'],
    ['test_2_description', 'understand_temperament'],
    ['balance_communicator', 'balanced_communicator'],
    ['balance_and_consultative', 'balanced_and_consultative'],
  ])('gives %s the text of %s', (key, sameAs) => {
    // Compares the two entries with each other and not with a fixed wording, so the text may
    // change as long as both keys change together. Both keys being absent would also compare as
    // equal; for the last two pairs the key-set tests rule that out.
    expect(english[key]).toBe(english[sameAs]);
  });
});
