import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function AITestResultsScreen() {
  return <ScreenPlaceholder titleKey="ai_life_map_results" />;
}
