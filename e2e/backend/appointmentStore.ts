// The appointments, in the order they were made, and found by id, by client and by the id the
// app made for a booking without a walk over all of them.
import { IdSequence, type StoredAppointment } from './storedRecords';

export class AppointmentStore {
  private list: StoredAppointment[] = [];
  private readonly byId = new Map<number, StoredAppointment>();
  private readonly byClient = new Map<number, StoredAppointment[]>();
  /** Client → the app's booking id → its appointment. */
  private readonly byBooking = new Map<number, Map<string, StoredAppointment>>();
  private readonly ids = new IdSequence();

  get all(): readonly StoredAppointment[] {
    return this.list;
  }

  /** Stores an appointment under a new id. */
  add(fields: Omit<StoredAppointment, 'id'>): StoredAppointment {
    const appointment: StoredAppointment = { id: this.ids.take(), ...fields };
    this.list.push(appointment);
    this.byId.set(appointment.id, appointment);
    const own = this.byClient.get(appointment.clientId);
    if (own) own.push(appointment);
    else this.byClient.set(appointment.clientId, [appointment]);
    if (appointment.bookingClientId) {
      const bookings = this.byBooking.get(appointment.clientId) ?? new Map();
      bookings.set(appointment.bookingClientId, appointment);
      this.byBooking.set(appointment.clientId, bookings);
    }
    return appointment;
  }

  find(id: number): StoredAppointment | undefined {
    return this.byId.get(id);
  }

  of(clientId: number): readonly StoredAppointment[] {
    return this.byClient.get(clientId) ?? [];
  }

  /** The client's appointment made from the app's booking id, if any. */
  booking(clientId: number, bookingId: string): StoredAppointment | undefined {
    return this.byBooking.get(clientId)?.get(bookingId);
  }

  /** Drops the client's appointments and gives them back. */
  forgetClient(clientId: number): readonly StoredAppointment[] {
    const own = this.of(clientId);
    if (own.length === 0) return own;
    this.list = this.list.filter((appointment) => appointment.clientId !== clientId);
    for (const appointment of own) this.byId.delete(appointment.id);
    this.byClient.delete(clientId);
    this.byBooking.delete(clientId);
    return own;
  }

  reset(): void {
    this.list = [];
    this.byId.clear();
    this.byClient.clear();
    this.byBooking.clear();
    this.ids.reset();
  }
}
