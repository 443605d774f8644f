import { apiClient, isCancellation } from '../core/apiClient';
import type { AppointmentRecord } from './appointmentRecord';

type ListedAppointment = Omit<AppointmentRecord, 'id'> & { id?: AppointmentRecord['id'] | null };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The backend answers a bare list, a record with `appointments`, or a record of appointments. */
export function appointmentsFromReply(reply: unknown): ListedAppointment[] {
  let entries: unknown[] = [];
  if (Array.isArray(reply)) entries = reply;
  else if (isRecord(reply) && Array.isArray(reply.appointments)) entries = reply.appointments;
  else if (isRecord(reply)) entries = Object.values(reply);
  // Anything but a record cannot be shown as an appointment.
  return entries.filter(isRecord) as ListedAppointment[];
}

/** Every listed appointment gets an id: its own, its client-made one, or one made here. */
export function withIds(entries: ListedAppointment[], now = Date.now()): AppointmentRecord[] {
  return entries.map((entry, position) => {
    if (hasValue(entry.id)) return entry as AppointmentRecord;
    const fallback = [entry.client_id, entry.appointmentId].find(hasValue) as
      AppointmentRecord['id'] | undefined;
    return { ...entry, id: fallback ?? `generated_${now}_${position}` };
  });
}

export const appointmentService = {
  /** The signed-in client's appointments; an empty list when the request fails. */
  async getAppointments(): Promise<AppointmentRecord[]> {
    try {
      const response = await apiClient.get('/appointments');
      return withIds(appointmentsFromReply(response.data));
    } catch (error) {
      // A sign-out or a new sign-in ended the request: no empty list stands in for it.
      if (isCancellation(error)) throw error;
      console.error('Error fetching appointments:', error instanceof Error ? error.message : error);
      return [];
    }
  },
};
