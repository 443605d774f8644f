import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function TopicsScreen() {
  return <ScreenPlaceholder titleKey="topics_and_articles" />;
}
