// The eight views of the test results administration screen.
export { default as SearchFilterBar } from './SearchFilterBar';
export { default as FilterSection } from './FilterSection';
export { default as StatisticsSummary } from './StatisticsSummary';
export { default as DistributionChart } from './DistributionChart';
export { default as AverageScoresChart } from './AverageScoresChart';
export { default as TestResultsList } from './TestResultsList';
export { ErrorState, EmptyState } from './ListStates';
