// The catalogue's built-in tests and its category chips.
import type { IconName } from '../ui/iconName';

type CatalogueCategory =
  'personality' | 'mood' | 'anxiety' | 'relationship' | 'comprehensive' | 'ai';

/**
 * "all" is a chip but not a category, so no entry can be filed under it.
 */
export type ChipId = 'all' | CatalogueCategory;

export type TestCatalogueEntry = {
  id: string;
  category: CatalogueCategory;
  /** A translation key, or the English text on the 16PF entry. */
  title: string;
  /**
   * Follows the title: a translation key, or plain English on the 16PF entry.
   */
  description: string;
  /**
   * The Persian texts are set on the 16PF entry, whose title and description are not translation
   * keys.
   */
  title_fa?: string;
  description_fa?: string;
  icon: IconName;
  duration: string;
  questions: number;
  gradient: readonly [string, string];
  /**
   * The two flags are either true or absent, and they mark the featured entries that
   * standardCardsOf leaves out.
   */
  isKettell?: true;
  isAI?: true;
};

/**
 * The freeze is shallow: entries cannot be added or removed, but the entry objects themselves are
 * not frozen. The order here is the order of the cards, since filter keeps it.
 */
const TEST_CATALOGUE: readonly TestCatalogueEntry[] = Object.freeze([
  {
    id: '1',
    category: 'personality',
    title: 'personality_assessment',
    description: 'discover_personality_traits',
    icon: 'leaf',
    duration: '15 min',
    questions: 45,
    gradient: ['#388E3C', '#81C784'],
  },
  {
    id: '2',
    category: 'personality',
    title: 'temperament_analysis',
    description: 'understand_temperament',
    icon: 'tree',
    duration: '10 min',
    questions: 30,
    gradient: ['#5D4037', '#A1887F'],
  },
  {
    id: '3',
    category: 'mood',
    title: 'mood_evaluation',
    description: 'track_emotional_wellbeing',
    icon: 'weather-sunny',
    duration: '5 min',
    questions: 20,
    gradient: ['#F57C00', '#FFB74D'],
  },
  {
    id: '4',
    category: 'mood',
    title: 'emotional_awareness',
    description: 'develop_emotional_intelligence',
    icon: 'weather-sunset',
    duration: '8 min',
    questions: 25,
    gradient: ['#E64A19', '#FF8A65'],
  },
  {
    id: '5',
    category: 'anxiety',
    title: 'anxiety_assessment',
    description: 'measure_anxiety_levels',
    icon: 'water',
    duration: '7 min',
    questions: 21,
    gradient: ['#1976D2', '#64B5F6'],
  },
  {
    id: '6',
    category: 'anxiety',
    title: 'stress_response',
    description: 'understand_stress_patterns',
    icon: 'waves',
    duration: '10 min',
    questions: 28,
    gradient: ['#0097A7', '#4DD0E1'],
  },
  {
    id: '7',
    category: 'relationship',
    title: 'relationship_dynamics',
    description: 'explore_relationship_patterns',
    icon: 'flower',
    duration: '12 min',
    questions: 35,
    gradient: ['#C2185B', '#F48FB1'],
  },
  {
    id: '8',
    category: 'relationship',
    title: 'communication_style',
    description: 'identify_communication_patterns',
    icon: 'flower-tulip',
    duration: '9 min',
    questions: 27,
    gradient: ['#7B1FA2', '#CE93D8'],
  },
  {
    id: '4',
    category: 'comprehensive',
    title: 'Cattell 16 Personality Factors (16PF)',
    title_fa: 'شانزده عامل شخصیت کتل',
    description:
      "Comprehensive scientific personality assessment based on Cattell's 16 primary personality factors",
    description_fa: 'ارزیابی علمی جامع شخصیت بر اساس شانزده عامل اولیه شخصیت کتل',
    icon: 'account-multiple-outline',
    duration: '30 min',
    questions: 32,
    gradient: ['#512DA8', '#9575CD'],
    isKettell: true,
  },
  {
    id: '9',
    category: 'ai',
    title: 'ai_life_map_assessment',
    description: 'ai_life_map_description',
    icon: 'map-check',
    duration: '10 min',
    questions: 5,
    gradient: ['#5153D3', '#6164FB'],
    isAI: true,
  },
]);

/**
 * The order matters beyond display: chipOffset takes a position in this list and uses its length.
 */
export const CATEGORY_CHIPS: readonly ChipId[] = Object.freeze([
  'all',
  'personality',
  'mood',
  'anxiety',
  'relationship',
  'comprehensive',
  'ai',
]);

/** The entries of a chip; "all" keeps the whole table. */
function entriesOfCategory(category: ChipId): TestCatalogueEntry[] {
  // filter builds a new array even for "all", so a caller may sort or extend the result, but the
  // entries in it are shared with the table.
  return TEST_CATALOGUE.filter((entry) => category === 'all' || entry.category === category);
}

/** The plain cards of a chip, without the featured 16PF and AI entries. */
export function standardCardsOf(category: ChipId): TestCatalogueEntry[] {
  // "all" gives eight cards and "mood" two. "comprehensive" and "ai" give an empty list, because
  // their single entries are featured ones, shown through the two section checks below.
  return entriesOfCategory(category).filter((entry) => !entry.isAI && !entry.isKettell);
}

/**
 * Must agree with the category of the flagged entry: if the 16PF entry moved to another category,
 * this condition would have to move with it.
 */
export const showsKettellSection = (category: ChipId) =>
  category === 'all' || category === 'comprehensive';

export const showsAISection = (category: ChipId) => category === 'all' || category === 'ai';

/**
 * The assertion holds as long as an entry carries the flag. Without one, find gives undefined and
 * the compiler would not object. If several carried it, the first would be taken.
 */
export const featuredKettellEntry = TEST_CATALOGUE.find((entry) => entry.isKettell)!;
export const featuredAIEntry = TEST_CATALOGUE.find((entry) => entry.isAI)!;

/** The chip row's scroll offset for a chip in a row whose chips run from the right in Persian. */
export function chipOffset(position: number, isRTL: boolean, step: number): number {
  // Positions count from 0, so with seven chips the last is 6.
  const lastPosition = CATEGORY_CHIPS.length - 1;
  // With a step of 100, position 2 scrolls to 200 from the left. In a right-to-left row it is
  // mirrored to 6 - 2 = 4 and scrolls to 400, while position 0 scrolls to 600.
  return (isRTL ? lastPosition - position : position) * step;
}
