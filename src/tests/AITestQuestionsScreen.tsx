import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function AITestQuestionsScreen() {
  return <ScreenPlaceholder titleKey="ai_life_map_assessment" />;
}
