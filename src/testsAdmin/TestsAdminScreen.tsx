import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function TestsAdminScreen() {
  return <ScreenPlaceholder titleKey="test_results_management" />;
}
