import { lazyScreen } from './lazyScreen';
import type { TestRoutesParamList } from './types';

/** The tests' code, loaded on demand (once for all its screens). */
export const loadTestScreens = () => import('./testScreenModules');

/** The nine test routes in order; the tests tab and both signed-in stacks register them all. */
export const testScreens = [
  {
    name: 'PsychologyTestsScreen',
    component: lazyScreen(() => loadTestScreens().then((screens) => screens.PsychologyTestsScreen)),
  },
  {
    name: 'TestDetailsScreen',
    component: lazyScreen(() => loadTestScreens().then((screens) => screens.TestDetailsScreen)),
  },
  {
    name: 'TestQuestionsScreen',
    component: lazyScreen(() => loadTestScreens().then((screens) => screens.TestQuestionsScreen)),
  },
  {
    name: 'TestResultsScreen',
    component: lazyScreen(() => loadTestScreens().then((screens) => screens.TestResultsScreen)),
  },
  {
    name: 'Cattell16PFQuestionsScreen',
    component: lazyScreen(() =>
      loadTestScreens().then((screens) => screens.Cattell16PFQuestionsScreen),
    ),
  },
  {
    name: 'Enhanced16PFResultsScreen',
    component: lazyScreen(() =>
      loadTestScreens().then((screens) => screens.Enhanced16PFResultsScreen),
    ),
  },
  {
    name: 'AITestQuestionsScreen',
    component: lazyScreen(() => loadTestScreens().then((screens) => screens.AITestQuestionsScreen)),
  },
  {
    name: 'AITestResultsScreen',
    component: lazyScreen(() => loadTestScreens().then((screens) => screens.AITestResultsScreen)),
  },
  {
    name: 'TestHistoryScreen',
    component: lazyScreen(() => loadTestScreens().then((screens) => screens.TestHistoryScreen)),
  },
] as const satisfies readonly { name: keyof TestRoutesParamList; component: unknown }[];
