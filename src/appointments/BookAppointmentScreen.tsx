import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function BookAppointmentScreen() {
  return <ScreenPlaceholder titleKey="book_appointment" />;
}
