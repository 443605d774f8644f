import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function SeminarsScreen() {
  return <ScreenPlaceholder titleKey="seminars" />;
}
