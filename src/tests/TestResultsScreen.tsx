import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function TestResultsScreen() {
  return <ScreenPlaceholder titleKey="test_results" />;
}
