import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function AdminUsersScreen() {
  return <ScreenPlaceholder titleKey="users_management" />;
}
