// The screens of the psychological tests and of their results' administration, with the tests'
// question and result tables: they load together, when the first of them is opened.
export { default as AITestQuestionsScreen } from '../../tests/AITestQuestionsScreen';
export { default as AITestResultsScreen } from '../../tests/AITestResultsScreen';
export { default as Cattell16PFQuestionsScreen } from '../../tests/Cattell16PFQuestionsScreen';
export { default as Enhanced16PFResultsScreen } from '../../tests/Enhanced16PFResultsScreen';
export { default as PsychologyTestsScreen } from '../../tests/PsychologyTestsScreen';
export { default as TestDetailsScreen } from '../../tests/TestDetailsScreen';
export { default as TestHistoryScreen } from '../../tests/TestHistoryScreen';
export { default as TestQuestionsScreen } from '../../tests/TestQuestionsScreen';
export { default as TestResultsScreen } from '../../tests/TestResultsScreen';
export { default as TestResultDetailAdmin } from '../../testsAdmin/TestResultDetailAdmin';
export { default as TestsAdminScreen } from '../../testsAdmin/TestsAdminScreen';
