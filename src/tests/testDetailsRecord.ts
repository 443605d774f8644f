// The record the details screen shows for one test and hands on to the question screens.
import type { IconName } from '../ui/iconName';
import {
  getSampleQuestions,
  getSpecialFeatures,
  getTestBenefits,
  getTestDescription,
  getTestDuration,
  getTestLongDescription,
  getTestQuestions,
  getTestTitle,
} from './testDetailsContent';
import {
  getTestColors,
  getTestConfiguration,
  getTestIcon,
  getTestType,
  type TestConfiguration,
  type TestType,
} from './testTypes';

/**
 * The title, descriptions, benefits, samples and special features are already in the language the
 * record was built for, so a language change needs a new record. `questions` is a count, while
 * `sampleQuestions` holds texts.
 */
export type TestDetailsRecord = {
  id: string;
  title: string;
  description: string;
  longDescription: string;
  testType: TestType;
  icon: IconName;
  gradient: readonly [string, string];
  configuration: TestConfiguration;
  duration: string;
  questions: number;
  benefits: string[];
  sampleQuestions: string[];
  specialFeatures: string[];
};

const DEFAULT_TEST_ID = '1';

/** The route's test id as text; none gives the first test. */
export function detailsTestId(param: unknown): string {
  // An empty string is returned as it is; only undefined and null fall back to '1'. A numeric 4
  // ends up as '4'.
  if (typeof param === 'string') return param;
  if (param === undefined || param === null) return DEFAULT_TEST_ID;
  return String(param);
}

export function buildTestDetailsRecord(testId: string, language: string): TestDetailsRecord {
  // The kind comes from the id alone, with no hints passed. Icon, gradient and configuration all
  // follow from this one value, so they cannot disagree: id '4' gives all three for
  // `cattell_16pf`.
  const testType = getTestType(testId);
  return {
    id: testId,
    title: getTestTitle(testId, language),
    description: getTestDescription(testId, language),
    longDescription: getTestLongDescription(testId, language),
    testType,
    icon: getTestIcon(testType),
    gradient: getTestColors(testType).gradient,
    configuration: getTestConfiguration(testType),
    duration: getTestDuration(testId),
    questions: getTestQuestions(testId),
    benefits: getTestBenefits(testId, language),
    sampleQuestions: getSampleQuestions(testId, language),
    specialFeatures: getSpecialFeatures(testId, language),
  };
}
