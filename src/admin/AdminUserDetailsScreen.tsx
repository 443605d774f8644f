import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function AdminUserDetailsScreen() {
  return <ScreenPlaceholder titleKey="user_details" />;
}
