import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function TopicDetailScreen() {
  return <ScreenPlaceholder titleKey="article_details" />;
}
