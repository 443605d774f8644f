import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function AdminMessagingScreen() {
  return <ScreenPlaceholder titleKey="messaging" />;
}
