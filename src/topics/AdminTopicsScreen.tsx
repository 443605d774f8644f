import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function AdminTopicsScreen() {
  return <ScreenPlaceholder titleKey="all_topics" />;
}
