import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function UserMessagingScreen() {
  return <ScreenPlaceholder titleKey="support_chat" />;
}
