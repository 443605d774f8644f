import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function AdminAppointmentsScreen() {
  return <ScreenPlaceholder titleKey="admin_appointments" />;
}
