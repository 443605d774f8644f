import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function AdminDashboardScreen() {
  return <ScreenPlaceholder titleKey="admin_dashboard" />;
}
