// The steps of the AI assessment as the questions screen reads them.
import type { CategoryOption } from './AICategorySelector';
import { DEFAULT_MIN_LENGTH } from './aiInputRules';

export type AiStep = {
  id: number | string;
  type?: string;
  text?: string;
  text_fa?: string;
  options?: string[];
  options_display?: string[];
  options_display_fa?: string[];
};

/** A list of chosen area keys, or a free text. */
export type AiAnswer = string[] | string;

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

export function shownStepText(step: AiStep, language: string): string {
  if (language === 'fa' && filled(step.text_fa)) return step.text_fa;
  return step.text ?? '';
}

/** Each offered key with its label by position; the key itself when the label is missing. */
export function aiStepOptions(step: AiStep, language: string): CategoryOption[] {
  const labels = (language === 'fa' ? step.options_display_fa : step.options_display) ?? [];
  return (step.options ?? []).map((value, position) => ({
    value,
    label: filled(labels[position]) ? labels[position] : value,
  }));
}

/** A choice of at least one area; a text of at least 30 once trimmed; nothing else passes. */
export function isStepAnswered(step: AiStep | undefined, answer: AiAnswer | undefined): boolean {
  if (!step) return false;
  if (step.type === 'category_select') return Array.isArray(answer) && answer.length > 0;
  if (step.type === 'freeform') {
    return typeof answer === 'string' && answer.trim().length >= DEFAULT_MIN_LENGTH;
  }
  return false;
}

const HINT_KEYS: Record<number, string> = {
  2: 'ai_current_situation_hint',
  3: 'ai_goals_hint',
  4: 'ai_strengths_hint',
  5: 'ai_obstacles_hint',
};

/** The hint of a free-text step by its id (the numbers 2 to 5), else none. */
export function hintKeyOf(step: AiStep): string | null {
  return typeof step.id === 'number' && Object.hasOwn(HINT_KEYS, step.id)
    ? HINT_KEYS[step.id]
    : null;
}

/** The four stages of the processing display: the fill reached and the time it takes. */
export const PROCESSING_STAGES = [
  { value: 30, duration: 1500 },
  { value: 60, duration: 2000 },
  { value: 85, duration: 2500 },
  { value: 95, duration: 2000 },
] as const;

export function processingMessageKey(percent: number): string {
  if (percent < 30) return 'processing_collecting_data';
  if (percent < 60) return 'processing_analyzing_responses';
  if (percent < 85) return 'processing_generating_insights';
  return 'processing_finalizing_assessment';
}
