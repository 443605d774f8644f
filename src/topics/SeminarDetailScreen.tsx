import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function SeminarDetailScreen() {
  return <ScreenPlaceholder titleKey="available_seminars" />;
}
