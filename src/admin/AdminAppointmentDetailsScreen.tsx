import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function AdminAppointmentDetailsScreen() {
  return <ScreenPlaceholder titleKey="appointment_details" />;
}
