// What the test history makes of the server's test list and of each stored result.
import type { IconName } from '../ui/iconName';
import { serverTime } from '../core/serverDate';
import { toPersianNumber } from '../i18n/persianDigits';
import {
  AI_RESULT_CATEGORY,
  aiCategoryText,
  categoryStyle,
  getGradient,
  type TestResultRecord,
} from './resultPresentation';
import { TEST_TYPES } from './testTypes';

export type HistoryDefinition = { title: string; title_fa: string; icon: IconName; type: string };

type ServerTestEntry = {
  title?: unknown;
  title_fa?: unknown;
  icon?: unknown;
  type?: unknown;
};

/**
 * An empty string counts as missing, just like a non-string, so the `??` chains that use this move
 * on to their next fallback.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** One definition per key of the server's `tests`; anything else gives none. */
export function buildDefinitions(tests: unknown): Record<string, HistoryDefinition> {
  // An array is refused too, since its positions would otherwise be taken for test ids.
  if (!tests || typeof tests !== 'object' || Array.isArray(tests)) return {};
  return Object.fromEntries(
    Object.entries(tests as Record<string, ServerTestEntry | null>).map(([id, entry]) => {
      // An entry may be null, hence the optional chaining: `{ '7': null }` gives "Test 7" for both
      // titles, the leaf icon and the standard type.
      const fallback = `Test ${id}`;
      const title = text(entry?.title) ?? fallback;
      return [
        id,
        {
          title,
          title_fa: text(entry?.title_fa) ?? text(entry?.title) ?? fallback,
          icon: (text(entry?.icon) ?? 'leaf') as IconName,
          type: text(entry?.type) ?? TEST_TYPES.STANDARD,
        },
      ];
    }),
  );
}

export function definitionOf(
  definitions: Readonly<Record<string, HistoryDefinition>>,
  testId: string,
): HistoryDefinition {
  // Only own keys count, so an id such as 'constructor' gets the fallback record and not a member
  // inherited from Object.prototype.
  if (Object.prototype.hasOwnProperty.call(definitions, testId)) return definitions[testId];
  return {
    title: `Test ${testId}`,
    title_fa: `آزمون ${toPersianNumber(testId)}`,
    icon: 'clipboard-check',
    type: TEST_TYPES.STANDARD,
  };
}

/**
 * Id '9' is an AI test whatever type the server gave it.
 */
export function isAITest(testId: string, type: string | undefined): boolean {
  return testId === '9' || type === TEST_TYPES.AI_ASSESSMENT;
}

/** In Persian the test text table's title first, then the server's Persian title. */
export function historyTitle(
  testId: string,
  definition: HistoryDefinition,
  language: string,
  table: Readonly<Record<string, string>>,
): string {
  if (language !== 'fa') return definition.title;
  // `||` passes over empty texts as well as missing ones.
  return table[`test_${testId}_title`] || definition.title_fa || definition.title;
}

const AI_COLORS = ['#6666FF', '#4444DD'] as const;

export function historyGradient(testId: string, isAI: boolean): readonly [string, string] {
  return isAI ? AI_COLORS : getGradient(testId);
}

const AI_CATEGORY_COLOR = '#6666FF';

export function historyCategoryColor(category: unknown): string {
  return category === AI_RESULT_CATEGORY ? AI_CATEGORY_COLOR : categoryStyle(category).color;
}

export function historyCategoryText(category: unknown, language: string): string {
  if (category === AI_RESULT_CATEGORY) return aiCategoryText(language);
  const style = categoryStyle(category);
  return language === 'fa' ? style.fa : style.en;
}

/**
 * The AI flag wins over the category; a missing or unknown category gets the same arrow as a
 * middle one.
 */
export function historyCategoryIcon(category: unknown, isAI: boolean): IconName {
  if (isAI) return 'brain';
  if (category === 'low') return 'arrow-down';
  if (category === 'high') return 'arrow-up';
  return 'arrow-right';
}

const timeOf = (record: TestResultRecord) => serverTime(record.created_at);

/** Newest first; rows without a readable date keep their order at the end. */
export function newestFirst(results: TestResultRecord[]): TestResultRecord[] {
  // The mapping builds a new array, so sorting it leaves the caller's list in its order. The index
  // is carried along to settle ties.
  return results
    .map((record, index) => ({ record, index, time: timeOf(record) }))
    .sort((a, b) => {
      // Null has to be dealt with before the subtraction, which would read it as 0 and so as a
      // real moment. Times null, 5, null, 9 come out as 9, 5 and then the two nulls in their first
      // order.
      if (a.time === null || b.time === null) {
        if (a.time === b.time) return a.index - b.index;
        return a.time === null ? 1 : -1;
      }
      // Equal times subtract to 0, which is falsy, so the index decides.
      return b.time - a.time || a.index - b.index;
    })
    .map(({ record }) => record);
}
