import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function Cattell16PFQuestionsScreen() {
  return <ScreenPlaceholder titleKey="cattell_16pf_test" />;
}
