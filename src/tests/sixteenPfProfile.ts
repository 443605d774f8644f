// How the 16PF result screen reads the server's numbers and profile texts: levels, colours,
// factor names, the Persian labels of the profile attributes, and the share text.
import type { IconName } from '../ui/iconName';
import { toPersianNumber } from '../i18n/persianDigits';

/**
 * The key names the level, while the colour and icon are what the screen draws for it.
 */
type Level = { key: 'high' | 'average' | 'low'; color: string; icon: IconName };

/**
 * The three levels are shared constants, so two values on the same level get the same object back
 * from levelOf.
 */
const HIGH: Level = { key: 'high', color: '#4CAF50', icon: 'arrow-up' };
const AVERAGE: Level = { key: 'average', color: '#2196F3', icon: 'arrow-right' };
const LOW: Level = { key: 'low', color: '#FFC107', icon: 'arrow-down' };

/** The level of a value on the sten scale. */
export function levelOf(value: number): Level {
  // The bounds are tested from the top down, so the first match wins: 8 is high, 7.9 is average, 4
  // is average and 3.9 is low. Testing 4 first would turn every high value into an average one.
  if (value >= 8) return HIGH;
  if (value >= 4) return AVERAGE;
  // NaN fails both comparisons and ends up here as low.
  return LOW;
}

/**
 * Sixteen colours, as many as there are primary factors in FACTOR_NAMES, so a list of all of them
 * repeats no colour.
 */
const POSITION_COLORS = [
  '#673AB7',
  '#9C27B0',
  '#E91E63',
  '#F44336',
  '#FF5722',
  '#FF9800',
  '#FFC107',
  '#FFEB3B',
  '#CDDC39',
  '#8BC34A',
  '#4CAF50',
  '#009688',
  '#00BCD4',
  '#03A9F4',
  '#2196F3',
  '#3F51B5',
] as const;

export function positionColor(index: number): string {
  // The remainder wraps past the end: index 15 takes the last colour and index 16 starts again at
  // the first. The index must be a whole number from 0 up.
  return POSITION_COLORS[index % POSITION_COLORS.length];
}

/** The bar of a sten: ten per cent a point, within the track. */
export function stenFill(sten: number): number {
  // A sten of 7.5 fills 75, 12 stops at 100 and -1 stops at 0.
  return Math.min(Math.max(sten * 10, 0), 100);
}

/** The tick a sten marks: only a whole number from 1 to 10 marks one. */
export function stenTick(sten: number): number | null {
  // Number.isInteger also rejects NaN and the infinities, so 5 marks a tick while 5.5, 0 and 11
  // give null.
  return Number.isInteger(sten) && sten >= 1 && sten <= 10 ? sten : null;
}

/** A global factor clamped to 0 to 10, and its share in whole per cent. */
export function globalValue(value: number): { clamped: number; percent: number } {
  // The finite test comes before the clamp, because Math.min and Math.max would pass NaN on.
  // Infinity therefore becomes 0, not 10.
  const clamped = Math.min(Math.max(Number.isFinite(value) ? value : 0, 0), 10);
  // The percentage is rounded but the clamped value keeps its fraction: 6.54 gives 6.54 and 65.
  return { clamped, percent: Math.round(clamped * 10) };
}

/** Half rounds up: 72.5 gives 73. */
export const roundScore = (score: number) => Math.round(score);

/**
 * Keyed by the server's factor keys in snake case; the match is exact, with no trimming or change
 * of case.
 */
const FACTOR_NAMES: Record<string, { en: string; fa: string }> = {
  warmth: { en: 'Warmth', fa: 'گرمی' },
  reasoning: { en: 'Reasoning', fa: 'استدلال' },
  emotional_stability: { en: 'Emotional Stability', fa: 'ثبات عاطفی' },
  dominance: { en: 'Dominance', fa: 'تسلط' },
  liveliness: { en: 'Liveliness', fa: 'سرزندگی' },
  rule_consciousness: { en: 'Rule-Consciousness', fa: 'آگاهی از قوانین' },
  social_boldness: { en: 'Social Boldness', fa: 'جسارت اجتماعی' },
  sensitivity: { en: 'Sensitivity', fa: 'حساسیت' },
  vigilance: { en: 'Vigilance', fa: 'هوشیاری' },
  abstractedness: { en: 'Abstractedness', fa: 'انتزاعی‌گرایی' },
  privateness: { en: 'Privateness', fa: 'رازداری' },
  apprehension: { en: 'Apprehension', fa: 'نگرانی' },
  openness_to_change: { en: 'Openness to Change', fa: 'پذیرش تغییر' },
  self_reliance: { en: 'Self-Reliance', fa: 'اتکای به نفس' },
  perfectionism: { en: 'Perfectionism', fa: 'کمال‌گرایی' },
  tension: { en: 'Tension', fa: 'تنش' },
};

/** The name of a primary factor; a key the table lacks shows as it came. */
export function factorName(key: string, language: string): string {
  // The own-property test keeps a key such as "constructor" from finding a member inherited from
  // Object.prototype.
  const names = Object.hasOwn(FACTOR_NAMES, key) ? FACTOR_NAMES[key] : undefined;
  if (!names) return key;
  // Languages other than Persian get the English name.
  return language === 'fa' ? names.fa : names.en;
}

/**
 * Keys in this table and the next three must be lower case without outer spaces, since the text is
 * normalised that way before the lookup. A key with a capital would never match.
 */
const PERSONALITY_TYPES: Record<string, string> = {
  'independent thinker': 'متفکر مستقل',
  'analytical leader': 'رهبر تحلیل‌گر',
  'creative innovator': 'نوآور خلاق',
  'practical organizer': 'سازمان‌دهنده عملی',
  'social connector': 'ارتباط‌دهنده اجتماعی',
  'balanced personality': 'شخصیت متعادل',
  'detail-oriented specialist': 'متخصص جزئیات‌نگر',
  'adaptive collaborator': 'همکار سازگار',
  'strategic thinker': 'متفکر راهبردی',
  'empathetic supporter': 'حامی همدل',
  'confident leader': 'رهبر مطمئن',
  'flexible problem solver': 'حل‌کننده مسئله انعطاف‌پذیر',
  'methodical planner': 'برنامه‌ریز روشمند',
  'intuitive advisor': 'مشاور شهودی',
  'results-driven achiever': 'دستیاب‌کننده نتیجه‌محور',
  'harmonious mediator': 'میانجی هماهنگ‌ساز',
};

const LEADERSHIP_STYLES: Record<string, string> = {
  'situational leader': 'رهبر موقعیتی',
  'transformational leader': 'رهبر تحول‌گرا',
  'democratic leader': 'رهبر دموکراتیک',
  'authoritative leader': 'رهبر مقتدر',
  'collaborative leader': 'رهبر مشارکتی',
  'servant leader': 'رهبر خدمتگزار',
  'visionary leader': 'رهبر آینده‌نگر',
  'coaching leader': 'رهبر مربی',
  'adaptive leader': 'رهبر سازگار',
  'strategic leader': 'رهبر استراتژیک',
};

/**
 * Both "balance" and "balanced" are keys, so either wording reaches the same label.
 */
const COMMUNICATION_STYLES: Record<string, string> = {
  'balance communicator': 'ارتباط‌گر متعادل',
  'balanced communicator': 'ارتباط‌گر متعادل',
  'direct communicator': 'ارتباط‌گر مستقیم',
  'analytical communicator': 'ارتباط‌گر تحلیلی',
  'expressive communicator': 'ارتباط‌گر ابرازگر',
  'supportive communicator': 'ارتباط‌گر حمایت‌گر',
  'diplomatic communicator': 'ارتباط‌گر دیپلمات',
  'collaborative communicator': 'ارتباط‌گر مشارکتی',
  'persuasive communicator': 'ارتباط‌گر متقاعدکننده',
  'empathetic communicator': 'ارتباط‌گر همدل',
};

const DECISION_STYLES: Record<string, string> = {
  'balance and consultative': 'متعادل و مشورتی',
  'balanced and consultative': 'متعادل و مشورتی',
  'analytical and thorough': 'تحلیلی و دقیق',
  'quick and decisive': 'سریع و قاطع',
  'collaborative and inclusive': 'مشارکتی و فراگیر',
  'intuitive and flexible': 'شهودی و انعطاف‌پذیر',
  'systematic and methodical': 'سیستماتیک و روشمند',
  'creative and innovative': 'خلاق و نوآورانه',
  'cautious and deliberate': 'محتاطانه و عمدی',
  'consensus-seeking': 'اجماع‌جو',
};

/**
 * The tables are searched in this order. No key stands in two of them today; if one did, the
 * earlier table would win.
 */
const ATTRIBUTE_TABLES = [
  PERSONALITY_TYPES,
  LEADERSHIP_STYLES,
  COMMUNICATION_STYLES,
  DECISION_STYLES,
];

/** A profile text of the server in the interface language: Persian through the four tables. */
export function translatePersonalityAttribute(text: string, language: string): string {
  if (language !== 'fa' || !text) return text;
  // " Servant Leader " becomes "servant leader" and matches. The normalised form serves the lookup
  // alone: an unknown text is returned with its own case and spaces.
  const key = text.trim().toLowerCase();
  for (const table of ATTRIBUTE_TABLES) if (Object.hasOwn(table, key)) return table[key];
  return text;
}

/** A strength or development item: its `description`, or the item itself. */
export function itemText(item: unknown): string {
  // The truth test is needed because typeof null is also "object"; null falls through to the last
  // line and gives an empty string.
  if (item && typeof item === 'object') {
    const description = (item as { description?: unknown }).description;
    // An object without a string description gives an empty string, so the caller gets text
    // whatever the server sent.
    return typeof description === 'string' ? description : '';
  }
  return typeof item === 'string' ? item : '';
}

export function sixteenPfShareText(score: number, language: string): string {
  // Rounded before the language is chosen, so both texts state the same number: 72.5 is shared as
  // 73.
  const rounded = roundScore(score);
  if (language === 'fa') {
    return `من اخیراً آزمون شانزده عامل شخصیت کتل را انجام دادم و نتیجه ${toPersianNumber(rounded)}% گرفتم!`;
  }
  return `I just completed the Cattell 16PF personality test and scored ${rounded}%!`;
}
