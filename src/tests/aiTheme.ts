// Palette, sizes and the life areas of the AI assessment's views.
import type { IconName } from '../ui/iconName';

/**
 * Object.freeze is shallow, so the nested offset is frozen on its own. React Native draws the
 * shadow fields on iOS, while Android takes its depth from elevation.
 */
const shadow = (offsetY: number, opacity: number, radius: number, elevation: number) =>
  Object.freeze({
    shadowColor: '#000000',
    shadowOffset: Object.freeze({ width: 0, height: offsetY }),
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  });

/**
 * Each nested group is frozen separately for the same reason. The gradients use as const so that
 * their type is a readonly pair of literal colours rather than a string array of unknown length.
 */
export const aiTheme = Object.freeze({
  colors: Object.freeze({
    primary: '#6164FB',
    secondary: '#9457EB',
    tertiary: '#F5F9FF',
    success: '#28A745',
    warning: '#FFC107',
    danger: '#DC3545',
    info: '#17A2B8',
    background: '#F0F2FF',
    backgroundLight: '#FFFFFF',
    card: '#FFFFFF',
    text: Object.freeze({
      primary: '#2D2F43',
      secondary: '#6B6F8E',
      light: '#ADB5BD',
      // Text and glyphs on a coloured ground.
      inverse: '#FFFFFF',
    }),
    gradients: Object.freeze({
      primary: ['#5153D3', '#6164FB'] as const,
      success: ['#28A745', '#1e7e34'] as const,
      danger: ['#DC3545', '#bd2130'] as const,
    }),
  }),
  typography: Object.freeze({
    fontFamily: Object.freeze({ regular: 'System', bold: 'System-Bold' }),
    fontSizes: Object.freeze({ xs: 10, sm: 12, md: 16, lg: 18, xl: 24, xxl: 32 }),
  }),
  spacing: Object.freeze({ xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 }),
  borderRadius: Object.freeze({ sm: 4, md: 8, lg: 16, round: 999 }),
  shadows: Object.freeze({
    sm: shadow(1, 0.18, 1, 1),
    md: shadow(2, 0.23, 2.62, 4),
    lg: shadow(4, 0.3, 4.65, 8),
  }),
});

/**
 * The icon map and both label tables are records over this union, so adding an area fails to
 * compile until it has a glyph, an English label and a Persian one.
 */
export type LifeAreaCategory =
  | 'career'
  | 'finances'
  | 'relationships'
  | 'family'
  | 'health'
  | 'personal_growth'
  | 'education'
  | 'creativity'
  | 'recreation'
  | 'spirituality'
  | 'community'
  | 'environment';

/** The glyph of each life area; a key outside them finds nothing. */
export const categoryIcons: Readonly<Record<LifeAreaCategory, IconName>> = Object.freeze({
  career: 'briefcase',
  finances: 'cash-multiple',
  relationships: 'account-group',
  family: 'home-heart',
  health: 'heart-pulse',
  personal_growth: 'trending-up',
  education: 'school',
  creativity: 'palette',
  recreation: 'bike',
  spirituality: 'meditation',
  community: 'account-group',
  environment: 'nature',
});

/**
 * Keyed by language first, then by area; the inner Record makes a label missing from either
 * language a type error.
 */
const CATEGORY_LABELS: Readonly<Record<'en' | 'fa', Readonly<Record<LifeAreaCategory, string>>>> =
  Object.freeze({
    en: Object.freeze({
      career: 'Career',
      finances: 'Finances',
      relationships: 'Relationships',
      family: 'Family',
      health: 'Health & Wellness',
      personal_growth: 'Personal Growth',
      education: 'Education',
      creativity: 'Creativity',
      recreation: 'Recreation',
      spirituality: 'Spirituality',
      community: 'Community',
      environment: 'Environment',
    }),
    fa: Object.freeze({
      career: 'شغلی',
      finances: 'مالی',
      relationships: 'روابط',
      family: 'خانواده',
      health: 'سلامتی',
      personal_growth: 'رشد شخصی',
      education: 'آموزش',
      creativity: 'خلاقیت',
      recreation: 'تفریح',
      spirituality: 'معنویت',
      community: 'اجتماعی',
      environment: 'محیط زیست',
    }),
  });

/**
 * Goes through Object.prototype so that the check does not depend on the record's own members, and
 * names that are merely inherited, such as toString, count as absent.
 */
const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The life area's label; the key itself for an unknown area or a language other than en/fa. */
export function getCategoryLabel(category: string, language: string = 'en'): string {
  // This also narrows language to the two table keys, which the index below needs to type-check.
  // With 'de', 'career' comes back as 'career'.
  if (language !== 'en' && language !== 'fa') return category;
  const labels = CATEGORY_LABELS[language];
  // The cast holds only because the own-key check comes first; 'unknown_area' fails it and is
  // returned unchanged.
  return hasOwn(labels, category) ? labels[category as LifeAreaCategory] : category;
}

/**
 * The same frozen object as the named export, so either import style shares one theme.
 */
export default aiTheme;
