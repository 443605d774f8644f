// Interface texts that the browser tests look for, as a person reads them on the screen.
const ZWNJ = '\u200C';

export const fa = {
  appName: 'میرلون',
  splashBrand: 'میرلون',
  // Matched with or without the joiner that the word may carry.
  splashClinic: new RegExp(`^کلینیک روان${ZWNJ}?شناسی$`),
  splashTagline: 'مرکز تخصصی سلامت روان',
  welcomeBack: 'خوش آمدید',
  signInToContinue: 'برای ادامه وارد شوید',
  login: 'ورود',
  invalidCredentials: 'ایمیل یا رمز عبور نامعتبر است',
  forgotPassword: `رمز عبور را فراموش کرده${ZWNJ}اید؟`,
  createAccount: 'ثبت نام',
  resetPassword: 'بازنشانی رمز عبور',
  resetLinkSent: 'لینک بازنشانی به ایمیل شما ارسال شد',
  setNewPassword: 'تنظیم رمز عبور جدید',
  passwordResetSuccess: 'رمز عبور با موفقیت بازنشانی شد',
  clientTabs: ['خانه', `نوبت${ZWNJ}ها`, 'تست', `پیام${ZWNJ}ها`, 'پروفایل'] as readonly string[],
  adminTabs: [
    'داشبورد',
    `درخواست${ZWNJ}ها`,
    `نوبت${ZWNJ}ها`,
    'کاربران',
    `پیام${ZWNJ}رسانی`,
  ] as readonly string[],
  upcoming: 'ویزیت های پیش رو',
  completed: 'جلسات مشاوره انجام شده',
  editProfile: 'ویرایش پروفایل',
  profileUpdated: `پروفایل با موفقیت به${ZWNJ}روزرسانی شد`,
  logout: 'خروج',
  ok: 'تایید',
  cancel: 'انصراف',
  logoutConfirmation: `آیا مطمئن هستید که می${ZWNJ}خواهید خارج شوید؟`,
  settings: 'تنظیمات',
  darkMode: 'حالت تاریک',
  english: 'انگلیسی',
} as const;

export const en = {
  appName: 'MIRELUNE',
  clientTabs: ['Home', 'Appointments', 'Tests', 'Messages', 'Profile'] as readonly string[],
  welcomeBack: 'Welcome Back',
  signInToContinue: 'Sign in to continue',
  login: 'Login',
  forgotPassword: 'Forgot Password?',
  createAccount: 'Create Account',
  settings: 'Settings',
  darkMode: 'Dark Mode',
  english: 'English',
  persian: 'Persian',
} as const;

/** The sign-in screens' language switch reads the language it switches to. */
export const languageSwitchLabel = { toEnglish: 'English', toPersian: 'فارسی' } as const;

export const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

export function persianDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)]);
}

/** Jalali month names, by moment-jalaali's jMonth() (0 for the first month). */
export const JALALI_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];
