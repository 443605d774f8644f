import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function TestQuestionsScreen() {
  return <ScreenPlaceholder titleKey="start_test" />;
}
