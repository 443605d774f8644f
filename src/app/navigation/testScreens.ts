import AITestQuestionsScreen from '../../tests/AITestQuestionsScreen';
import AITestResultsScreen from '../../tests/AITestResultsScreen';
import Cattell16PFQuestionsScreen from '../../tests/Cattell16PFQuestionsScreen';
import Enhanced16PFResultsScreen from '../../tests/Enhanced16PFResultsScreen';
import PsychologyTestsScreen from '../../tests/PsychologyTestsScreen';
import TestDetailsScreen from '../../tests/TestDetailsScreen';
import TestHistoryScreen from '../../tests/TestHistoryScreen';
import TestQuestionsScreen from '../../tests/TestQuestionsScreen';
import TestResultsScreen from '../../tests/TestResultsScreen';
import type { TestRoutesParamList } from './types';

/** The nine test routes in order; the tests tab and both signed-in stacks register them all. */
export const testScreens = [
  { name: 'PsychologyTestsScreen', component: PsychologyTestsScreen },
  { name: 'TestDetailsScreen', component: TestDetailsScreen },
  { name: 'TestQuestionsScreen', component: TestQuestionsScreen },
  { name: 'TestResultsScreen', component: TestResultsScreen },
  { name: 'Cattell16PFQuestionsScreen', component: Cattell16PFQuestionsScreen },
  { name: 'Enhanced16PFResultsScreen', component: Enhanced16PFResultsScreen },
  { name: 'AITestQuestionsScreen', component: AITestQuestionsScreen },
  { name: 'AITestResultsScreen', component: AITestResultsScreen },
  { name: 'TestHistoryScreen', component: TestHistoryScreen },
] as const satisfies readonly { name: keyof TestRoutesParamList; component: unknown }[];
