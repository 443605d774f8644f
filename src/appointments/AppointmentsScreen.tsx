import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function AppointmentsScreen() {
  return <ScreenPlaceholder titleKey="my_appointments" />;
}
