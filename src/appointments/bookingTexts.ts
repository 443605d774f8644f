// The booking wizard's text lookup: the translation tables first, then the wizard's own texts, so
// that every step reads whole even where a table lacks a key.
import i18n from '../i18n/i18n';

/**
 * The position in the pair decides the language: `ensureTranslation` reads index 0 for English and
 * index 1 for Persian.
 */
type Texts = Readonly<Record<string, readonly [english: string, persian: string]>>;

/**
 * Used only for a key that `i18n.t` cannot answer. Placeholders must keep the same names in both
 * languages, because `interpolate` fills them by name.
 */
export const BOOKING_TEXTS: Texts = {
  personal_information: ['Personal Information', 'اطلاعات شخصی'],
  personal_info_description: [
    'Please provide your contact information for the appointment.',
    'لطفاً اطلاعات تماس خود را برای نوبت وارد کنید.',
  ],
  full_name: ['Full Name', 'نام و نام خانوادگی'],
  phone: ['Phone Number', 'شماره تلفن'],
  select_problem: ['Select Problem', 'انتخاب مشکل'],
  problem_selection_description: [
    'Please select the issues you want to discuss during the consultation.',
    'لطفاً مشکلاتی که می‌خواهید در طول مشاوره مورد بحث قرار دهید را انتخاب کنید.',
  ],
  describe_problem: ['Describe your problem in detail...', 'مشکل خود را به طور دقیق توضیح دهید...'],
  problem_required: [
    'Please select or describe your problem',
    'لطفاً مشکل خود را انتخاب یا توضیح دهید',
  ],
  custom_problem: ['Additional Details', 'توضیحات تکمیلی'],
  select_date_time: ['Select Date & Time', 'انتخاب تاریخ و زمان'],
  date_selection_description: [
    'Please select your preferred date and time for the appointment.',
    'لطفاً تاریخ و زمان مورد نظر خود را برای قرار ملاقات انتخاب کنید.',
  ],
  date_required: ['Please select a date and time', 'لطفاً تاریخ و زمان را انتخاب کنید'],
  payment: ['Payment', 'پرداخت'],
  payment_description: [
    'Please select your preferred payment method and complete the payment to confirm your appointment.',
    'لطفاً روش پرداخت مورد نظر خود را انتخاب کرده و پرداخت را برای تأیید نوبت انجام دهید.',
  ],
  payment_method: ['Payment Method', 'روش پرداخت'],
  payment_currency: ['Currency', 'واحد پول'],
  payment_amount: ['Payment Amount', 'مبلغ پرداخت'],
  upload_receipt: ['Upload Receipt', 'آپلود رسید'],
  student_discount_note: [
    'Note: Students can receive a 15% discount with a valid student ID.',
    'توجه: دانشجویان می‌توانند با ارائه کارت دانشجویی معتبر ۱۵٪ تخفیف دریافت کنند.',
  ],
  payment_details: ['Payment Details', 'جزئیات پرداخت'],
  iban: ['IBAN', 'شماره شبا'],
  bank_code: ['Bank Code', 'کد بانک'],
  id: ['ID', 'شناسه'],
  card_number: ['Card Number', 'شماره کارت'],
  card_holder: ['Card Holder', 'دارنده کارت'],
  credit_card: ['Credit Card', 'کارت اعتباری'],
  euro: ['Euro', 'یورو'],
  iranian_rial: ['Iranian Rial', 'تومان'],
  select_image: ['Select Image', 'انتخاب تصویر'],
  remove: ['Remove', 'حذف'],
  bank_transfer: ['Bank Transfer', 'انتقال بانکی'],
  step_of: ['Step {{current}} of {{total}}', 'مرحله {{current}} از {{total}}'],
  next: ['Next', 'بعدی'],
  back: ['Back', 'قبلی'],
  cancel: ['Cancel', 'انصراف'],
  submit: ['Submit', 'ثبت'],
  success: ['Success', 'موفقیت'],
  error: ['Error', 'خطا'],
  appointment_created_success: [
    'Your appointment has been created successfully.',
    'نوبت شما با موفقیت ثبت شد.',
  ],
  appointment_success_description: [
    'We will contact you soon.',
    'به زودی با شما تماس خواهیم گرفت.',
  ],
  appointment_create_failed: [
    'Failed to create appointment. Please try again.',
    'ثبت نوبت ناموفق بود. لطفاً دوباره تلاش کنید.',
  ],
  image_picker_error: ['Failed to select image', 'انتخاب تصویر ناموفق بود'],
  view_appointments: ['View Appointments', 'مشاهده نوبت‌ها'],
  book_another: ['Book Another', 'ثبت نوبت جدید'],
  ok: ['OK', 'تایید'],
  invalid_date_format: ['Invalid date format', 'فرمت تاریخ نامعتبر است'],
};

type TextOptions = Record<string, unknown>;

/**
 * The placeholder names in `step_of`; renaming one in the text without changing it here would lose
 * its "?" fallback.
 */
const STEP_VALUES = ['current', 'total'] as const;
const UNKNOWN_VALUE = '?';

/** A step or total that is missing, empty or zero reads "?". */
function withStepValues(key: string, options: TextOptions): TextOptions {
  // Other keys keep their options untouched, so a zero or an empty value there is passed on as it
  // is.
  if (key !== 'step_of') return options;
  // A copy, so that the caller's object is not changed by the filling below.
  const filled = { ...options };
  for (const name of STEP_VALUES) {
    const value = filled[name];
    // Only the number 0 counts as unknown; the text "0" is kept. With { current: '', total: 0 }
    // both become "?", and the English text reads "Step ? of ?".
    if (value === undefined || value === null || value === '' || value === 0) {
      filled[name] = UNKNOWN_VALUE;
    }
  }
  return filled;
}

function interpolate(text: string, options: TextOptions): string {
  // A placeholder without a matching option stays in the text as written. With { current: '۳',
  // total: '?' }, "مرحله {{current}} از {{total}}" becomes "مرحله ۳ از ?". The replacement is a
  // function, so a "$" in a value is inserted literally.
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    name in options ? String(options[name]) : whole,
  );
}

export function ensureTranslation(key: string, options: TextOptions = {}): string {
  // Filled in before either lookup, so a table text and an own text show the same "?" for the same
  // options.
  const values = withStepValues(key, options);
  const translated = i18n.t(key, values);
  // i18next answers a missing key with the key itself, so equality means a miss. An entry that is
  // empty, or whose text equals its key, therefore also falls through to the own texts.
  if (typeof translated === 'string' && translated !== '' && translated !== key) return translated;
  const own = BOOKING_TEXTS[key];
  // The last resort is the key, so a caller gets something to display rather than undefined.
  if (!own) return key;
  // Every language other than exactly "fa" gets the English text. It is read on each call, so a
  // language change takes effect at the next lookup.
  return interpolate(i18n.language === 'fa' ? own[1] : own[0], values);
}

export const t = (key: string, options?: TextOptions): string => ensureTranslation(key, options);

export default { t, ensureTranslation };
