import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function AdminAddUserScreen() {
  return <ScreenPlaceholder titleKey="add_user" />;
}
