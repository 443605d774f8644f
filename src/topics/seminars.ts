// The clinic's seminars, built into the app, and the helpers their screens show them with.
import type { ImageSourcePropType } from 'react-native';

import { toAsciiDigits, toPersianNumber } from '../i18n/persianDigits';
import type { IconName } from '../ui/iconName';

/**
 * The types that have a display row in TYPES; a new one needs a row there to compile.
 */
export type SeminarType = 'online' | 'offline' | 'hybrid';

/**
 * Prices, date and duration are display texts, not numbers; of these only the prices are ever
 * parsed here, for the discount.
 */
export type SeminarRecord = {
  /**
   * Unique within the list. It is compared as text, so a route has to pass '3' rather than 3.
   */
  id: string;
  title: string;
  subtitle: string;
  /** Toman, in Persian digits with "," between groups of three. */
  price: string;
  /**
   * The full price before the discount, written like price. Leaving it out means the seminar has
   * no discount.
   */
  originalPrice?: string;
  image: ImageSourcePropType;
  /**
   * Set together with badgeColor in the built-in records, or both left out as in seminar 4.
   */
  badge?: string;
  badgeColor?: string;
  date: string;
  duration: string;
  /**
   * Any text is accepted; one outside SeminarType is shown as online.
   */
  type: SeminarType | string;
  /**
   * Given for the two in-person seminars; the online and hybrid ones have none.
   */
  location?: string;
  instructor: string;
  description: string;
  features: string[];
};

/**
 * The first feature of all five seminars, kept in one place so that the wording stays the same.
 */
const CERTIFICATE = 'گواهی پایان دوره';

/**
 * The freeze covers the array only, not the records in it, and seminarById hands out these same
 * objects, so treat them as read-only. The image paths are written out literally because the
 * bundler resolves each require at build time.
 */
export const BUILT_IN_SEMINARS: readonly SeminarRecord[] = Object.freeze([
  {
    id: '1',
    title: 'مبانی روان‌شناسی مثبت‌نگر',
    subtitle: 'یادگیری اصول شادی و رفاه روانی',
    price: '۲,۵۰۰,۰۰۰',
    originalPrice: '۳,۲۰۰,۰۰۰',
    image: require('../assets/images/seminar-positive-psychology.png'),
    badge: 'تخفیف ویژه',
    badgeColor: '#FF6B6B',
    date: '۱۵ آذر ۱۴۰۲',
    duration: '۸ ساعت',
    type: 'online',
    instructor: 'دکتر سارا محمدی',
    description:
      'در این دوره با پژوهش‌های روان‌شناسی مثبت‌نگر آشنا می‌شوید و تمرین‌هایی برای پرورش امید، قدردانی و شادی پایدار می‌آموزید.',
    features: [CERTIFICATE, 'فایل‌های آموزشی', 'پشتیبانی آنلاین', 'گروه تلگرامی'],
  },
  {
    id: '2',
    title: 'مدیریت استرس و اضطراب',
    subtitle: 'راهکارهای عملی برای زندگی آرام',
    price: '۱,۸۰۰,۰۰۰',
    image: require('../assets/images/seminar-stress.png'),
    badge: 'جدید',
    badgeColor: '#4ECDC4',
    date: '۲۰ آذر ۱۴۰۲',
    duration: '۶ ساعت',
    type: 'offline',
    location: 'تهران، خیابان ولیعصر',
    instructor: 'دکتر علی رضایی',
    description:
      'این کارگاه حضوری شما را با ریشه‌های استرس آشنا می‌کند و روش‌های تنفس، آرام‌سازی و مدیریت فکر را گام‌به‌گام تمرین می‌کند.',
    features: [CERTIFICATE, 'کتابچه آموزشی', 'جلسه مشاوره رایگان'],
  },
  {
    id: '3',
    title: 'هوش هیجانی و موفقیت',
    subtitle: 'تقویت EQ برای پیشرفت شغلی',
    price: '۲,۲۰۰,۰۰۰',
    originalPrice: '۲,۸۰۰,۰۰۰',
    image: require('../assets/images/seminar-emotional-intelligence.png'),
    badge: 'پرفروش',
    badgeColor: '#45B7D1',
    date: '۲۵ آذر ۱۴۰۲',
    duration: '۱۰ ساعت',
    type: 'hybrid',
    instructor: 'دکتر مریم کریمی',
    description:
      'یاد می‌گیرید هیجان‌های خود و دیگران را بشناسید و از این شناخت برای ارتباط بهتر و پیشرفت در کار بهره بگیرید.',
    features: [CERTIFICATE, 'ارزیابی EQ', 'مشاوره شغلی', 'شبکه حرفه‌ای'],
  },
  {
    id: '4',
    title: 'خواب سالم و سلامت روان',
    subtitle: 'راهنمای کامل خواب بهتر',
    price: '۱,۵۰۰,۰۰۰',
    image: require('../assets/images/seminar-sleep.png'),
    date: '۲ آذر ۱۴۰۲',
    duration: '۴ ساعت',
    type: 'online',
    instructor: 'دکتر حسین نوری',
    description:
      'این سمینار پیوند خواب و حال روانی را توضیح می‌دهد و برنامه‌ای ساده برای خوابی عمیق‌تر و منظم‌تر به شما می‌دهد.',
    features: [CERTIFICATE, 'برنامه خواب شخصی', 'فایل‌های صوتی آرامش'],
  },
  {
    id: '5',
    title: 'روان‌شناسی روابط عاطفی',
    subtitle: 'ساخت روابط سالم و پایدار',
    price: '۲,۸۰۰,۰۰۰',
    originalPrice: '۳,۵۰۰,۰۰۰',
    image: require('../assets/images/seminar-relationships.png'),
    badge: 'تخفیف آخر هفته',
    badgeColor: '#FFA726',
    date: '۸ آذر ۱۴۰۲',
    duration: '۱۲ ساعت',
    type: 'offline',
    location: 'تهران، خیابان شریعتی',
    instructor: 'دکتر نرگس احمدی',
    description:
      'در این دوره حضوری مهارت‌های گفت‌وگو، حل اختلاف و ساختن اعتماد را برای رابطه‌ای گرم و پایدار تمرین می‌کنید.',
    features: [CERTIFICATE, 'کتابچه راهنما', 'جلسات گروهی', 'مشاوره خصوصی'],
  },
]);

/**
 * Text, icon and colour of a type sit in one row, so the three getters cannot disagree about it.
 * The texts are fixed Persian and do not follow the app's language.
 */
const TYPES: Record<SeminarType, { text: string; icon: IconName; color: string }> = {
  online: { text: 'آنلاین', icon: 'video', color: '#4CAF50' },
  offline: { text: 'حضوری', icon: 'map-marker', color: '#FF9800' },
  hybrid: { text: 'ترکیبی', icon: 'video-plus', color: '#9C27B0' },
};

/**
 * An unknown type such as 'webinar' finds no row and takes the online one, so the getters need no
 * check of their own.
 */
function typeOf(type: string) {
  return TYPES[type as SeminarType] ?? TYPES.online;
}

export const getTypeText = (type: string): string => typeOf(type).text;
export const getTypeIcon = (type: string): IconName => typeOf(type).icon;
export const getTypeColor = (type: string): string => typeOf(type).color;

/** Every ASCII digit as its Persian digit; a value that counts as false comes back unchanged. */
export function convertToPersianNumbers<T>(value: T): T | string {
  // This lets null, undefined and '' through without reaching the conversion, but it also catches
  // 0, which stays the number 0. 305 passes and becomes '۳۰۵'.
  if (!value) return value;
  return toPersianNumber(value as unknown as string | number);
}

/**
 * '۲,۵۰۰,۰۰۰' becomes '2,500,000' and then 2500000. Every comma has to go, since Number gives NaN
 * for a text that contains one. Other unreadable text gives NaN too, which discountPercent checks
 * for.
 */
function priceValue(text: string): number {
  return Number(toAsciiDigits(text).replace(/,/g, ''));
}

/** The discount in whole percent, from the full price to the price; null without a full price. */
export function discountPercent(seminar: SeminarRecord): number | null {
  // An empty text counts as no full price, like a missing one.
  if (!seminar.originalPrice) return null;
  const full = priceValue(seminar.originalPrice);
  const price = priceValue(seminar.price);
  // Written as a negation so that NaN is refused along with 0 and negative values; the division
  // below therefore has a positive divisor.
  if (!(full > 0) || !Number.isFinite(price)) return null;
  // For seminar 1: (3200000 - 2500000) / 3200000 is 0.21875, so 22. A price above the full one
  // would give a negative percentage.
  return Math.round(((full - price) / full) * 100);
}

/** The seminar whose id is exactly `id` (a text); none for any other value. */
export function seminarById(id: unknown): SeminarRecord | undefined {
  // Strict equality without conversion: '3' finds the hybrid seminar, while 3 or a missing param
  // gives undefined, which the caller has to handle.
  return BUILT_IN_SEMINARS.find((seminar) => seminar.id === id);
}
