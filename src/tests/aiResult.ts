// How the AI result screen reads an assessment: its parts, the card colours and the share text.
import type { StoredResultRecord } from './useStoredResult';

type AiAssessment = {
  overview?: string;
  categoryInsights?: ({ category?: string; insight?: string } | null)[];
  recommendations?: ({ goal?: string; rationale?: string; actionSteps?: string[] } | null)[];
};

const CARD_COLORS = ['#6164FB', '#75C5FA', '#FF6B95', '#7E74F1', '#5CCDA8', '#FF9F7D'];

/** Colours go by position, not by category. */
export function getCategoryColor(position: number): string {
  return CARD_COLORS[position % CARD_COLORS.length];
}

export function assessmentOf(record: StoredResultRecord | null): AiAssessment | null {
  const assessment = record?.result?.assessment;
  return assessment && typeof assessment === 'object' ? (assessment as AiAssessment) : null;
}

const EXCERPT_LENGTH = 100;

export function aiShareText(title: string, overview: string | undefined, language: string): string {
  const excerpt = (overview ?? '').slice(0, EXCERPT_LENGTH);
  return language === 'fa'
    ? `من اخیراً آزمون "${title}" را انجام دادم. ${excerpt}...`
    : `I just completed the "${title}". ${excerpt}...`;
}
