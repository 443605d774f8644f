import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function AppointmentDetailsScreen() {
  return <ScreenPlaceholder titleKey="appointment_details" />;
}
