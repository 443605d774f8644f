import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function TestHistoryScreen() {
  return <ScreenPlaceholder titleKey="test_history" />;
}
