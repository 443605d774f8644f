// GET /tests/all: every test the clinic offers, keyed by id.
import { LIKERT_TESTS } from './testsCatalogue';

/**
 * Needs a row for every id in LIKERT_TESTS, plus '9'. A missing row makes the [0] lookup below
 * throw, which fails the whole listing rather than one test.
 */
const DESCRIPTIONS: Record<string, [description: string, icon: string]> = {
  '1': ['Discover the traits that shape how you think, feel and act.', 'leaf'],
  '2': ['Measure how much anxiety you feel in daily life.', 'water'],
  '3': ['Check in on your mood over the past weeks.', 'weather-sunny'],
  '4': ["A full profile of Cattell's sixteen personality factors.", 'account-multiple-outline'],
  '5': ['See how your temperament shapes your reactions.', 'tree'],
  '6': ['Find out how you respond to stress and pressure.', 'waves'],
  '7': ['Explore how you connect with the people close to you.', 'flower'],
  '8': ['Learn how you express yourself and listen to others.', 'flower-tulip'],
  '9': ['An AI-guided map of your life areas and goals.', 'map-check'],
};

export function allTests() {
  const tests: Record<string, Record<string, string>> = {};
  // Copies only the display fields, so questions and scales stay out of the listing.
  for (const [id, test] of Object.entries(LIKERT_TESTS)) {
    tests[id] = {
      title: test.title,
      title_fa: test.title_fa,
      description: DESCRIPTIONS[id][0],
      icon: DESCRIPTIONS[id][1],
      type: test.type,
    };
  }
  // Test 9 has no fixed question list and so no entry in LIKERT_TESTS; it is added by hand.
  // Integer-like keys are enumerated in ascending order, so it comes last.
  tests['9'] = {
    title: 'AI Life Map Assessment',
    title_fa: 'ارزیابی نقشه زندگی با هوش مصنوعی',
    description: DESCRIPTIONS['9'][0],
    icon: DESCRIPTIONS['9'][1],
    type: 'ai_assessment',
  };
  return tests;
}
