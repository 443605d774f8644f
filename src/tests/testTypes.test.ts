/*
 * Pins down how a test's kind is decided and what follows from it: configuration, colours, icon
 * and the question screen that opens. Kinds are checked first, from an id and optional hints; the
 * later tables take a kind as given and look up its values. The navigation tests join the two,
 * going from an id and record to a route, its params and a log line. Most checks are tables of
 * literal values, so a changed rule shows up as the named row that fails.
 */
import { logged } from '../platform/loggerTestKit';
import testTypes, {
  TEST_TYPES,
  getTestColors,
  getTestConfiguration,
  getTestIcon,
  getTestType,
  navigateFromTestDetails,
  type TestTypeHints,
} from './testTypes';

describe('getTestType', () => {
  // The rows fix an order of precedence. An explicit type beats the id, and so does a Cattell
  // title: '9' with that title is `cattell_16pf`. The id '4' in turn beats an AI flag, and a 16PF
  // badge beats an AI icon. Hints count only in their proper type, so the number 80 marks a 16PF
  // test but the text '80' does not. The count starts at exactly 80: a list of 79 questions stays
  // standard.
  test.each<[string, string | number | undefined, TestTypeHints | undefined, string]>([
    ['the 16PF id', '4', undefined, 'cattell_16pf'],
    ['the 16PF id as a number', 4, undefined, 'cattell_16pf'],
    ['the AI id', '9', undefined, 'ai_assessment'],
    ['a standard id', '1', undefined, 'standard'],
    ['another standard id', '8', undefined, 'standard'],
    ['a padded id', '04', undefined, 'standard'],
    ['an unknown id', '12', undefined, 'standard'],
    ['no id', undefined, undefined, 'standard'],
    ['an explicit AI type over the 16PF id', '4', { type: 'ai_assessment' }, 'ai_assessment'],
    ['a Cattell title over the AI id', '9', { title: 'The Cattell inventory' }, 'cattell_16pf'],
    ['a 16PF title', '2', { title: 'Short 16PF' }, 'cattell_16pf'],
    ['a title matched case-sensitively', '2', { title: 'cattell' }, 'standard'],
    ['a title that is no text', '2', { title: ['16PF'] }, 'standard'],
    ['80 questions as text', '2', { total_questions: '80' }, 'standard'],
    ['80 questions as a number', '2', { total_questions: 80 }, 'cattell_16pf'],
    ['a list of 80 questions', '2', { questions: new Array(80).fill({}) }, 'cattell_16pf'],
    ['a list of 79 questions', '2', { questions: new Array(79).fill({}) }, 'standard'],
    ['the 16PF flag', '2', { isKettell: true }, 'cattell_16pf'],
    ['the 16PF flag as text', '2', { isKettell: 'true' }, 'standard'],
    ['the 16PF badge', '2', { badge: '16PF' }, 'cattell_16pf'],
    ['the AI flag', '2', { isAI: true }, 'ai_assessment'],
    ['the AI flag as text', '2', { isAI: 'true' }, 'standard'],
    ['the catalogue icon "map-check"', '2', { icon: 'map-check' }, 'ai_assessment'],
    ['the details icon "robot"', '9', { icon: 'robot' }, 'ai_assessment'],
    ['an AI mark on the 16PF id', '4', { isAI: true }, 'cattell_16pf'],
    ['an AI icon with a 16PF badge', '7', { icon: 'robot', badge: '16PF' }, 'cattell_16pf'],
  ])('%s', (_case, id, test, kind) => {
    expect(getTestType(id, test)).toBe(kind);
  });
});

describe('configuration, colours and icons', () => {
  // An unknown or missing kind falls back to the standard values and does not throw.
  test.each([
    ['cattell_16pf', 80, 'comprehensive', [20, 40, 60]],
    ['ai_assessment', 5, 'moderate', []],
    ['standard', 50, 'standard', []],
    ['something else', 50, 'standard', []],
    [undefined, 50, 'standard', []],
  ])('the %s kind', (kind, maxQuestions, difficulty, breaks) => {
    const configuration = getTestConfiguration(kind);
    // Only these three fields are compared, but `breakIntervals` has to match in full, so an extra
    // break would fail.
    expect(configuration).toMatchObject({ maxQuestions, difficulty, breakIntervals: breaks });
  });

  test('each call gives a record of its own', () => {
    const first = getTestConfiguration(TEST_TYPES.CATTELL_16PF);
    const second = getTestConfiguration(TEST_TYPES.CATTELL_16PF);
    // Two separate objects with equal content; either check alone would allow a shared record or
    // differing ones.
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    // Changes a nested list on purpose: a shallow copy would still share `features`, and the new
    // entry would then turn up in the next call's record.
    first.features.push('changed');
    expect(getTestConfiguration(TEST_TYPES.CATTELL_16PF).features).not.toContain('changed');
  });

  test('the fields come in their table order', () => {
    // Comparing the key arrays makes the order count, which comparing the records themselves would
    // not.
    expect(Object.keys(getTestConfiguration('standard'))).toEqual([
      'maxQuestions',
      'timeLimit',
      'allowSkip',
      'showProgress',
      'scoringMethod',
      'resultFormat',
      'supportedLanguages',
      'features',
      'breakIntervals',
      'minCompletionRate',
      'estimatedDuration',
      'difficulty',
      'professionalUse',
      'scientificBasis',
      'validationStatus',
    ]);
  });

  // The unknown kind draws exactly as the standard one.
  test.each([
    ['cattell_16pf', ['#673AB7', '#9C27B0'], 'account-multiple-outline'],
    ['ai_assessment', ['#5153D3', '#6164FB'], 'robot'],
    ['standard', ['#388E3C', '#81C784'], 'clipboard-text-outline'],
    ['unknown', ['#388E3C', '#81C784'], 'clipboard-text-outline'],
  ])('the %s kind draws with its gradient and icon', (kind, gradient, icon) => {
    expect(getTestColors(kind).gradient).toEqual(gradient);
    expect(getTestIcon(kind)).toBe(icon);
  });
});

describe('navigateFromTestDetails', () => {
  // The row with the number 4 and no record shows that the id alone is enough to choose the
  // screen.
  test.each([
    [
      '9',
      { id: '9', icon: 'robot' },
      'AITestQuestionsScreen',
      'ai_assessment',
      'Starting AI Life Map Assessment',
    ],
    [
      '4',
      { id: '4' },
      'Cattell16PFQuestionsScreen',
      'cattell_16pf',
      'Starting Cattell 16PF test - 80 questions, 30-45 minutes',
    ],
    [
      4,
      undefined,
      'Cattell16PFQuestionsScreen',
      'cattell_16pf',
      'Starting Cattell 16PF test - 80 questions, 30-45 minutes',
    ],
    ['2', { id: '2' }, 'TestQuestionsScreen', 'standard', 'Starting standard test'],
  ] as const)('test %p opens %s', (id, record, route, testType, logLine) => {
    const navigation = { navigate: jest.fn() };
    navigateFromTestDetails(navigation, id, record);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // The id reaches the route as text, so 4 arrives as '4'. For the row without a record
    // `testConfig` is undefined.
    expect(navigation.navigate).toHaveBeenCalledWith(route, {
      testId: String(id),
      testType,
      testConfig: record,
    });
    // The check above compares by content; this one asks for the same object, so a copy of the
    // record would fail.
    expect(navigation.navigate.mock.calls[0][1].testConfig).toBe(record);
    expect(logged('debug')).toHaveBeenCalledWith(logLine);
  });

  test('a navigation error reaches the caller', () => {
    const navigation = {
      navigate: jest.fn(() => {
        // Thrown synchronously, so the error passes straight through the call. Catching it inside
        // would leave the caller believing the screen had opened.
        throw new Error('no such route');
      }),
    };
    expect(() => navigateFromTestDetails(navigation, '1')).toThrow('no such route');
  });
});

// A new export has to be added to the default record and to this list together, or the comparison
// fails.
test('the default record holds every export', () => {
  expect(testTypes).toEqual({
    TEST_TYPES,
    getTestType,
    getTestConfiguration,
    getTestColors,
    getTestIcon,
    navigateFromTestDetails,
  });
  // The order of the kinds is checked along with their values, so reordering the table fails here
  // too.
  expect(Object.values(TEST_TYPES)).toEqual(['standard', 'cattell_16pf', 'ai_assessment']);
});
