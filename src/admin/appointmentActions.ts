import type { AppointmentRecord } from '../appointments/appointmentRecord';
import { alertFailure } from '../core/alertFailure';
import { errorText } from '../core/errorText';
import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import { adminService } from './adminService';

type Translate = (key: string) => string;

/** Confirms a request at the time the client booked, then reloads the list and says so. */
export async function confirmAtBookedDate(
  appointment: AppointmentRecord,
  t: Translate,
  reload: () => Promise<void>,
): Promise<void> {
  try {
    await adminService.confirmAppointment(appointment.id, {
      appointment_date: appointment.appointment_date,
    });
    void reload();
    showAlert(t('success'), t('appointment_confirmed_success'));
  } catch (error) {
    logger.error('Error confirming appointment:', errorText(error));
    alertFailure(error, t('error'), t('appointment_confirm_failed'));
  }
}

/** Asks the admin before a rejection; `reject` runs only on the destructive choice. */
export function askToReject(t: Translate, reject: () => Promise<void>): void {
  showAlert(t('confirm_rejection'), t('confirm_rejection_text'), [
    { text: t('cancel'), style: 'cancel' },
    { text: t('confirm'), style: 'destructive', onPress: reject },
  ]);
}
