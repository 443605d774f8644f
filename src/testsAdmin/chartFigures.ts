// The figures behind the two charts, kept apart from the drawing so they can be checked alone.
import type { QuestionTranslationTable } from '../tests/questionTranslations';
import { averageEntries, type AverageScore, type CategoryCounts } from './adminTestRecords';
import { getTestTitle } from './testIdUtils';

type DistributionCategory = 'low' | 'moderate' | 'high';

export const CATEGORY_COLORS: Readonly<Record<DistributionCategory, string>> = Object.freeze({
  low: '#FFC107',
  moderate: '#2196F3',
  high: '#4CAF50',
});

const BAR_COLORS = ['#4CAF50', '#2196F3', '#FFC107', '#FF5722', '#9C27B0'] as const;
const DRAWN_AVERAGES = 5;
/** A category without results still shows as a thin sliver of the bar. */
const EMPTY_WEIGHT = 0.1;

type DistributionShare = {
  category: DistributionCategory;
  count: number;
  /** The segment's share of the bar. */
  weight: number;
  /** Rounded on its own, so the three may add up to 99 or 101. */
  percent: number;
};

export function getColorByIndex(position: number): string {
  return BAR_COLORS[position % BAR_COLORS.length];
}

/** The three segments, low first; null when there is nothing to draw. */
export function distributionShares(
  byCategory: CategoryCounts | null | undefined,
): DistributionShare[] | null {
  if (!byCategory) return null;
  const categories: DistributionCategory[] = ['low', 'moderate', 'high'];
  const counts = categories.map((category) => Number(byCategory[category]) || 0);
  const sum = counts.reduce((total, count) => total + count, 0);
  if (sum === 0) return null;
  return categories.map((category, index) => ({
    category,
    count: counts[index],
    weight: counts[index] || EMPTY_WEIGHT,
    percent: Math.round((counts[index] * 100) / sum),
  }));
}

type AverageRow = {
  key: string;
  label: string;
  average: number;
  /** Percent of the track, against the greatest average (at least 100). */
  fill: number;
  color: string;
};

function isAverageRecord(entry: unknown): entry is AverageScore {
  return !!entry && typeof entry === 'object' && !Array.isArray(entry);
}

/**
 * The drawn rows of the average chart, at most five, scaled against every entry; null when
 * there are none. Entries that are not records are left out.
 */
export function averageRows(
  averages: unknown,
  table: QuestionTranslationTable,
  language: string,
): AverageRow[] | null {
  const entries = averageEntries(averages).filter(isAverageRecord);
  if (entries.length === 0) return null;
  const valueOf = (entry: AverageScore) => Number(entry.average) || 0;
  const scale = Math.max(100, ...entries.map(valueOf));
  return entries.slice(0, DRAWN_AVERAGES).map((entry, index) => {
    const name = (language === 'fa' ? entry.name_fa : entry.name) ?? '';
    const hasId = entry.id !== undefined && entry.id !== null && entry.id !== '';
    return {
      key: `${index}:${String(entry.id ?? '')}`,
      label: hasId ? getTestTitle(entry.id, table, language, name) : name,
      average: valueOf(entry),
      fill: Math.min(100, (valueOf(entry) / scale) * 100),
      color: getColorByIndex(index),
    };
  });
}
