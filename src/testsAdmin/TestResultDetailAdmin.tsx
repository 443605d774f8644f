import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function TestResultDetailAdmin() {
  return <ScreenPlaceholder titleKey="test_result_details" />;
}
