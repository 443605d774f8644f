// The backend's failure texts in the language the request asks for: the app sends its interface
// language in Accept-Language, and shows the server's text as it comes.
import type { Request } from 'express';

/**
 * A header that asks for some third language, such as de, gets English.
 */
export type ReplyLanguage = 'fa' | 'en';

/**
 * Whole texts, matched letter for letter. A wording changed where the error is raised has to
 * change here as well, or Persian readers silently get the English text.
 */
const PERSIAN: Record<string, string> = {
  'Authentication required': 'ورود به حساب لازم است',
  'Invalid or expired token': 'نشست شما نامعتبر است یا به پایان رسیده است',
  'Invalid or expired file address': 'نشانی فایل نامعتبر است یا منقضی شده است',
  'Admin access required': 'این بخش فقط برای مدیران است',
  'This account is inactive': 'این حساب غیرفعال است',
  'Invalid email or password': 'ایمیل یا رمز عبور نامعتبر است',
  'This email is already registered': 'این ایمیل قبلاً ثبت شده است',
  'Invalid or expired reset token': 'لینک بازنشانی نامعتبر است یا منقضی شده است',
  'Current password is incorrect': 'رمز عبور فعلی نادرست است',
  'A valid email address is required': 'یک ایمیل معتبر لازم است',
  'Name cannot be empty': 'نام نمی‌تواند خالی باشد',
  'Request body must be JSON': 'بدنهٔ درخواست باید JSON باشد',
  'Request body must be a JSON object': 'بدنهٔ درخواست باید یک شیء JSON باشد',
  'Malformed request body': 'بدنهٔ درخواست نامعتبر است',
  'Malformed multipart body': 'فرم ارسالی نامعتبر است',
  'Request body too large': 'حجم درخواست بیش از حد مجاز است',
  'The avatar file is empty': 'فایل تصویر خالی است',
  'The avatar file is too large': 'حجم فایل تصویر بیش از حد مجاز است',
  'The avatar must be a JPEG, PNG, WebP or GIF picture':
    'تصویر پروفایل باید از نوع JPEG، PNG، WebP یا GIF باشد',
  'Too many messages, try again in a minute':
    'تعداد پیام‌ها بیش از حد مجاز است؛ یک دقیقهٔ دیگر دوباره تلاش کنید',
  'Too many sign-in attempts, try again later':
    'تلاش‌های ورود بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید',
  'A valid phone number is required': 'یک شماره تلفن معتبر لازم است',
  'Too many read marks, try again in a minute':
    'درخواست‌های خوانده‌شدن پیام‌ها بیش از حد مجاز است؛ یک دقیقهٔ دیگر دوباره تلاش کنید',
  'appointment_date lies more than a year ahead': 'تاریخ نوبت نمی‌تواند بیش از یک سال بعد باشد',
  'Too many new accounts from this address, try again later':
    'ساخت حساب تازه از این نشانی اینترنتی بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید',
  'Too many password reset requests, try again later':
    'درخواست‌های بازنشانی رمز عبور بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید',
  'Not found': 'یافت نشد',
  'Internal server error': 'خطای داخلی سرور',
};

/**
 * Persian names for the labels that the patterns capture. Keys are spelled as in the raised texts,
 * which is why client_id and message_ids stand beside labels in plain words.
 */
const FIELD_NAMES: Record<string, string> = {
  Name: 'نام',
  Email: 'ایمیل',
  Phone: 'شماره تلفن',
  Password: 'رمز عبور',
  'Current password': 'رمز عبور فعلی',
  'New password': 'رمز عبور جدید',
  'Reset token': 'توکن بازنشانی',
  Message: 'پیام',
  Title: 'عنوان',
  Problem: 'مشکل',
  'Appointment date': 'تاریخ نوبت',
  Notes: 'یادداشت‌ها',
  client_id: 'شناسهٔ رزرو',
  'Topic title': 'عنوان موضوع',
  'Topic excerpt': 'خلاصهٔ موضوع',
  'Topic content': 'متن موضوع',
  Category: 'دسته‌بندی',
  message_ids: 'فهرست پیام‌ها',
};

/** The field a text names, in Persian. */
function fieldName(label: string): string {
  // Question numbers are open-ended, so they are matched here instead of listed: "The answer to
  // question 3" keeps its 3, in Persian digits.
  const answer = /^The answer to question (\d+)$/.exec(label);
  if (answer) return `پاسخ پرسش ${persian(answer[1])}`;
  // An unlisted label stays in English within the Persian sentence.
  return FIELD_NAMES[label] ?? label;
}

/**
 * Texts that carry a label or a number, tried from the top until one matches. Both ends are
 * anchored, so a longer text around a known one does not match. The capture groups become the
 * arguments of the render function in the same order; adding a group shifts the parameters after
 * it.
 */
const PERSIAN_PATTERNS: [RegExp, (...parts: string[]) => string][] = [
  [
    /^Password must be at least (\d+) characters$/,
    (count) => `رمز عبور باید حداقل ${persian(count)} کاراکتر باشد`,
  ],
  [/^(.+) is required$/, (label) => `${fieldName(label)} الزامی است`],
  [
    /^(.+) must be at most (\d+) characters$/,
    (label, count) => `${fieldName(label)} باید حداکثر ${persian(count)} کاراکتر باشد`,
  ],
  [
    /^(.+) must not hold control or direction-override characters$/,
    (label) => `${fieldName(label)} نباید نویسه‌های کنترلی یا تغییر جهت داشته باشد`,
  ],
  [
    /^(.+) must not hold broken characters$/,
    (label) => `${fieldName(label)} نباید نویسه‌های ناقص داشته باشد`,
  ],
  [
    /^(.+) cannot be made of invisible characters only$/,
    (label) => `${fieldName(label)} نمی‌تواند فقط از نویسه‌های نامرئی باشد`,
  ],
  [
    /^(.+) must hold (\d+) to (\d+) characters$/,
    (label, least, most) =>
      `${fieldName(label)} باید ${persian(least)} تا ${persian(most)} کاراکتر داشته باشد`,
  ],
  [
    /^(.+) must hold at most (\d+) ids$/,
    (label, count) => `${fieldName(label)} باید حداکثر ${persian(count)} شناسه داشته باشد`,
  ],
  [
    /^You already have (\d+) appointments pending review; cancel one or wait for the clinic's answer$/,
    (count) =>
      `شما هم‌اکنون ${persian(count)} نوبت در انتظار بررسی دارید؛ یکی را لغو کنید یا منتظر پاسخ کلینیک بمانید`,
  ],
];

/**
 * Ordered by value, each digit a single string unit, so a digit's value is also its index here.
 */
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/**
 * Replaces the digits one by one and keeps their order, so 128 becomes ۱۲۸; other characters pass
 * unchanged.
 */
function persian(digits: string): string {
  return digits.replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)]);
}

/** "fa" when the request prefers Persian; English otherwise and when it names no language. */
export function replyLanguage(req: Request): ReplyLanguage {
  // The chat socket passes its upgrade header to the same function, so REST replies and socket
  // errors pick the language alike.
  return languageOf(req.get('accept-language'));
}

/** The language an Accept-Language header asks for first, as `replyLanguage` reads it. */
export function languageOf(header: string | undefined): ReplyLanguage {
  // Position decides, not the q weights: "en,fa" is English, and "fa-IR,fa;q=0.9" gives "fa-ir",
  // which the prefix test below accepts. A missing header becomes an empty text and so English.
  const first = (header ?? '').split(',')[0]?.trim().toLowerCase() ?? '';
  return first.startsWith('fa') ? 'fa' : 'en';
}

/** The failure text in `language`; a text without a Persian form stays as it is. */
export function localiseError(text: string, language: ReplyLanguage): string {
  // The texts are raised in English, so there is nothing to look up.
  if (language === 'en') return text;
  // The table has to come before the patterns, because some of its texts fit one of them: "A valid
  // email address is required" would be caught as a required field and come out half in English.
  const fixed = PERSIAN[text];
  if (fixed) return fixed;
  for (const [pattern, render] of PERSIAN_PATTERNS) {
    const match = pattern.exec(text);
    // The first element of a match is the whole text; only the groups after it go to the render
    // function.
    if (match) return render(...match.slice(1));
  }
  return text;
}
