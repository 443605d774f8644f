import type { ComponentProps, ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { TestRoutesParamList } from '../../core/routeTypes';

type TestScreenModules = typeof import('./testScreenModules');

/** The tests' code, loaded on demand (once for all its screens). */
const loadTestScreens = () => import('./testScreenModules');

/** A screen of the tests' code, drawn once that code has loaded. */
export function testScreen<Name extends keyof TestScreenModules>(name: Name) {
  type Props = ComponentProps<TestScreenModules[Name]>;
  return lazyScreen<Props>(() =>
    loadTestScreens().then((screens) => screens[name] as ComponentType<Props>),
  );
}

/** The nine test routes in order; the tests tab and both signed-in stacks register them all. */
export const testScreens = [
  { name: 'PsychologyTestsScreen', component: testScreen('PsychologyTestsScreen') },
  { name: 'TestDetailsScreen', component: testScreen('TestDetailsScreen') },
  { name: 'TestQuestionsScreen', component: testScreen('TestQuestionsScreen') },
  { name: 'TestResultsScreen', component: testScreen('TestResultsScreen') },
  { name: 'Cattell16PFQuestionsScreen', component: testScreen('Cattell16PFQuestionsScreen') },
  { name: 'Enhanced16PFResultsScreen', component: testScreen('Enhanced16PFResultsScreen') },
  { name: 'AITestQuestionsScreen', component: testScreen('AITestQuestionsScreen') },
  { name: 'AITestResultsScreen', component: testScreen('AITestResultsScreen') },
  { name: 'TestHistoryScreen', component: testScreen('TestHistoryScreen') },
] as const satisfies readonly { name: keyof TestRoutesParamList; component: unknown }[];
