import { lazyScreen } from './lazyScreen';
import type { TestRoutesParamList } from './types';

/** The tests' code, loaded on demand (once for all its screens). */
export const loadTestScreens = () => import('./testScreenModules');

/** The nine test routes in order; the tests tab and both signed-in stacks register them all. */
export const testScreens = [
  {
    name: 'PsychologyTestsScreen',
    component: lazyScreen(async () => (await loadTestScreens()).PsychologyTestsScreen),
  },
  {
    name: 'TestDetailsScreen',
    component: lazyScreen(async () => (await loadTestScreens()).TestDetailsScreen),
  },
  {
    name: 'TestQuestionsScreen',
    component: lazyScreen(async () => (await loadTestScreens()).TestQuestionsScreen),
  },
  {
    name: 'TestResultsScreen',
    component: lazyScreen(async () => (await loadTestScreens()).TestResultsScreen),
  },
  {
    name: 'Cattell16PFQuestionsScreen',
    component: lazyScreen(async () => (await loadTestScreens()).Cattell16PFQuestionsScreen),
  },
  {
    name: 'Enhanced16PFResultsScreen',
    component: lazyScreen(async () => (await loadTestScreens()).Enhanced16PFResultsScreen),
  },
  {
    name: 'AITestQuestionsScreen',
    component: lazyScreen(async () => (await loadTestScreens()).AITestQuestionsScreen),
  },
  {
    name: 'AITestResultsScreen',
    component: lazyScreen(async () => (await loadTestScreens()).AITestResultsScreen),
  },
  {
    name: 'TestHistoryScreen',
    component: lazyScreen(async () => (await loadTestScreens()).TestHistoryScreen),
  },
] as const satisfies readonly { name: keyof TestRoutesParamList; component: unknown }[];
