import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function AdminTopicFormScreen() {
  return <ScreenPlaceholder titleKey="topics_and_articles" />;
}
