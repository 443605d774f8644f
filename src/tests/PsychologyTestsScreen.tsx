import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function PsychologyTestsScreen() {
  return <ScreenPlaceholder titleKey="psychology_tests" />;
}
