import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function AdminRequestsScreen() {
  return <ScreenPlaceholder titleKey="pending_requests" />;
}
