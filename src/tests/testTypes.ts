// The three test kinds, how a test is told apart, and what each kind brings along.
import type { IconName } from '../app/navigation/tabBarOptions';
import { logger } from '../platform/logger';

/**
 * The string values double as the keys of the colour, icon, route and log tables below, so
 * renaming one here means renaming it in those four tables too.
 */
export const TEST_TYPES = Object.freeze({
  STANDARD: 'standard',
  CATTELL_16PF: 'cattell_16pf',
  AI_ASSESSMENT: 'ai_assessment',
} as const);

/**
 * Derived from the values, so a fourth kind widens this union and the tables typed as a Record of
 * TestType stop compiling until they have an entry for it. getTestConfiguration and knownType give
 * no such error: they would treat the new kind as standard.
 */
export type TestType = (typeof TEST_TYPES)[keyof typeof TEST_TYPES];

/** The fields of any test description that tell its kind; each may be missing. */
export type TestTypeHints = {
  /**
   * These fields are unknown rather than string or number, which forces the checks below to test
   * the runtime type before they use a value.
   */
  type?: unknown;
  title?: unknown;
  total_questions?: unknown;
  questions?: unknown;
  isKettell?: unknown;
  badge?: unknown;
  isAI?: unknown;
  icon?: unknown;
};

export type TestConfiguration = {
  maxQuestions: number;
  /** Seconds. */
  timeLimit: number;
  allowSkip: boolean;
  showProgress: boolean;
  scoringMethod: string;
  resultFormat: string;
  supportedLanguages: string[];
  features: string[];
  breakIntervals: number[];
  minCompletionRate: number;
  estimatedDuration: string;
  difficulty: 'comprehensive' | 'moderate' | 'standard';
  professionalUse: boolean;
  scientificBasis: string;
  validationStatus: string;
};

export type TestColorSet = {
  primary: string;
  secondary: string;
  accent: string;
  /**
   * Exactly two colours, start and end.
   */
  gradient: readonly [string, string];
  background: string;
};

const CATTELL_TITLE_MARKS = ['16PF', 'Cattell', '16 Personality Factors'];
/**
 * The same 80 is written out again in cattellConfiguration and in the start log line; neither
 * follows a change made here.
 */
const CATTELL_QUESTION_COUNT = 80;
const AI_ICONS = ['robot', 'map-check'];

/**
 * One mark is enough, and each is compared strictly: a total_questions of 80 matches, the string
 * '80' does not. Title marks are case-sensitive substrings, so 'My Cattell test' matches and 'my
 * cattell test' does not. The typeof and Array.isArray guards keep a missing or oddly typed field
 * from throwing.
 */
function looksLikeCattell(id: string, test: TestTypeHints): boolean {
  const { title } = test;
  return (
    id === '4' ||
    (typeof title === 'string' && CATTELL_TITLE_MARKS.some((mark) => title.includes(mark))) ||
    test.total_questions === CATTELL_QUESTION_COUNT ||
    (Array.isArray(test.questions) && test.questions.length === CATTELL_QUESTION_COUNT) ||
    test.isKettell === true ||
    test.badge === '16PF'
  );
}

/**
 * Reached only after the 16PF marks have failed, so a record with isAI true and 80 questions never
 * gets this far.
 */
function looksLikeAI(id: string, test: TestTypeHints): boolean {
  return (
    id === '9' ||
    test.isAI === true ||
    (typeof test.icon === 'string' && AI_ICONS.includes(test.icon))
  );
}

/**
 * The kind of a test from its id and whatever record describes it. The 16PF marks win over the
 * AI id; only an explicit AI `type` comes before them.
 */
export function getTestType(
  testId: string | number | null | undefined,
  test?: TestTypeHints | null,
): TestType {
  // Ids arrive as numbers or strings; converting first lets 4 and '4' meet the same comparison.
  // The loose null check also catches undefined, while 0 still becomes '0'.
  const id = testId == null ? '' : String(testId);
  const hints: TestTypeHints = test ?? {};
  // This has to stay ahead of the 16PF check: id 4 with type 'ai_assessment' is an AI test, while
  // id 4 without a type is a 16PF one.
  if (hints.type === TEST_TYPES.AI_ASSESSMENT) return TEST_TYPES.AI_ASSESSMENT;
  if (looksLikeCattell(id, hints)) return TEST_TYPES.CATTELL_16PF;
  if (looksLikeAI(id, hints)) return TEST_TYPES.AI_ASSESSMENT;
  return TEST_TYPES.STANDARD;
}

/**
 * The limit of 2700 seconds is 45 minutes, the upper end of estimatedDuration; the two are
 * separate literals and must be changed together.
 */
function cattellConfiguration(): TestConfiguration {
  return {
    maxQuestions: 80,
    timeLimit: 2700,
    allowSkip: true,
    showProgress: true,
    scoringMethod: 'sten_conversion',
    resultFormat: 'detailed_personality_profile',
    supportedLanguages: ['en', 'fa'],
    features: [
      'primary_factors',
      'secondary_factors',
      'personality_insights',
      'behavioral_indicators',
      'development_recommendations',
      'sten_scores',
      'percentile_scores',
    ],
    breakIntervals: [20, 40, 60],
    minCompletionRate: 0.8,
    estimatedDuration: '30-45 minutes',
    difficulty: 'comprehensive',
    professionalUse: true,
    scientificBasis: 'Cattell 16PF Theory',
    validationStatus: 'scientifically_validated',
  };
}

/**
 * The only kind with allowSkip false. Its 900 seconds are 15 minutes, again the top of the
 * estimate.
 */
function aiConfiguration(): TestConfiguration {
  return {
    maxQuestions: 5,
    timeLimit: 900,
    allowSkip: false,
    showProgress: true,
    scoringMethod: 'ai_analysis',
    resultFormat: 'personalized_recommendations',
    supportedLanguages: ['en', 'fa'],
    features: [
      'life_areas_analysis',
      'goal_recommendations',
      'action_plans',
      'progress_tracking',
      'ai_insights',
      'personalized_coaching',
    ],
    breakIntervals: [],
    minCompletionRate: 0.8,
    estimatedDuration: '10-15 minutes',
    difficulty: 'moderate',
    professionalUse: false,
    scientificBasis: 'AI-powered analysis',
    validationStatus: 'ai_validated',
  };
}

/**
 * Also the answer for values that name no known kind. Its 1200 seconds are 20 minutes.
 */
function standardConfiguration(): TestConfiguration {
  return {
    maxQuestions: 50,
    timeLimit: 1200,
    allowSkip: true,
    showProgress: true,
    scoringMethod: 'likert_scale',
    resultFormat: 'category_based',
    supportedLanguages: ['en', 'fa'],
    features: ['scale_scores', 'category_description', 'recommendations', 'basic_insights'],
    breakIntervals: [],
    minCompletionRate: 0.6,
    estimatedDuration: '15-20 minutes',
    difficulty: 'standard',
    professionalUse: false,
    scientificBasis: 'Psychology research',
    validationStatus: 'research_based',
  };
}

/** A new record on every call, so a caller may change its copy freely. */
export function getTestConfiguration(testType: unknown): TestConfiguration {
  if (testType === TEST_TYPES.CATTELL_16PF) return cattellConfiguration();
  if (testType === TEST_TYPES.AI_ASSESSMENT) return aiConfiguration();
  return standardConfiguration();
}

/**
 * Object.freeze is shallow, so each colour set is frozen on its own as well; the gradient pairs
 * are held only by their readonly type. A gradient is not computed from primary and secondary: the
 * AI one runs from secondary to primary, and the standard one starts at '#388E3C', which is
 * neither.
 */
const TEST_COLORS: Readonly<Record<TestType, Readonly<TestColorSet>>> = Object.freeze({
  cattell_16pf: Object.freeze({
    primary: '#673AB7',
    secondary: '#9C27B0',
    accent: '#E1BEE7',
    gradient: ['#673AB7', '#9C27B0'] as const,
    background: '#F3E5F5',
  }),
  ai_assessment: Object.freeze({
    primary: '#6164FB',
    secondary: '#5153D3',
    accent: '#9C9EFF',
    gradient: ['#5153D3', '#6164FB'] as const,
    background: '#F0F2FF',
  }),
  standard: Object.freeze({
    primary: '#4CAF50',
    secondary: '#81C784',
    accent: '#A5D6A7',
    gradient: ['#388E3C', '#81C784'] as const,
    background: '#E8F5E9',
  }),
});

const TEST_ICONS: Readonly<Record<TestType, IconName>> = Object.freeze({
  cattell_16pf: 'account-multiple-outline',
  ai_assessment: 'robot',
  standard: 'clipboard-text-outline',
});

/**
 * Narrows any value to a key the tables are sure to have, so a lookup cannot come back undefined:
 * 'cattell_16pf' passes through, while null or 'other' becomes 'standard'.
 */
function knownType(testType: unknown): TestType {
  return testType === TEST_TYPES.CATTELL_16PF || testType === TEST_TYPES.AI_ASSESSMENT
    ? testType
    : TEST_TYPES.STANDARD;
}

/**
 * Hands out the shared frozen set, not a copy, unlike getTestConfiguration; a caller that wants
 * other colours must build its own object.
 */
export function getTestColors(testType: unknown): Readonly<TestColorSet> {
  return TEST_COLORS[knownType(testType)];
}

export function getTestIcon(testType: unknown): IconName {
  return TEST_ICONS[knownType(testType)];
}

/**
 * Left without a Record annotation because that would widen the names to string; as literals they
 * give QuestionScreenNavigator its exact union of routes.
 */
const QUESTION_ROUTES = Object.freeze({
  cattell_16pf: 'Cattell16PFQuestionsScreen',
  ai_assessment: 'AITestQuestionsScreen',
  standard: 'TestQuestionsScreen',
} as const);

const START_LOG_LINES: Readonly<Record<TestType, string>> = Object.freeze({
  cattell_16pf: 'Starting Cattell 16PF test - 80 questions, 30-45 minutes',
  ai_assessment: 'Starting AI Life Map Assessment',
  standard: 'Starting standard test',
});

/** The one navigation operation this module needs of a screen's navigation object. */
export type QuestionScreenNavigator = {
  navigate: (
    route: (typeof QUESTION_ROUTES)[TestType],
    params: { testId: string; testType: TestType; testConfig?: object },
  ) => void;
};

/** Opens the question screen of the test's kind; navigation errors reach the caller. */
export function navigateFromTestDetails(
  navigation: QuestionScreenNavigator,
  testId: string | number,
  test?: (TestTypeHints & object) | null,
): void {
  // The kind is worked out from the id and record here, so the route, the log line and the
  // testType parameter cannot disagree. For id 9 and no record it is 'ai_assessment', which opens
  // AITestQuestionsScreen with testId '9'.
  const testType = getTestType(testId, test);
  logger.debug(START_LOG_LINES[testType]);
  navigation.navigate(QUESTION_ROUTES[testType], {
    testId: String(testId),
    testType,
    testConfig: test ?? undefined,
  });
}

/**
 * Repeats the named exports as one object; a function added to this module is missing from the
 * default export until it is listed here.
 */
const testTypes = {
  TEST_TYPES,
  getTestType,
  getTestConfiguration,
  getTestColors,
  getTestIcon,
  navigateFromTestDetails,
};

export default testTypes;
