// What the clinic's side keeps beside the appointments (notes, meeting links, payment fields,
// receipts), and the admin seed: more clients with appointments of every status.
import { randomBytes } from 'node:crypto';

import adminFixtures from './adminFixtures.json';
import { SeedPasswordHashes } from './passwords';
import { encodeRgbPng } from './pngEncoder';
import {
  DAY_MS,
  RECEIPT_UPLOAD_DIR,
  localDayText,
  newReceiptName,
  type Language,
  type NewUser,
  type StoredAppointment,
  type StoredFile,
  type StoredUser,
} from './storedRecords';

/**
 * Keeps two maps, extras by appointment id and roles by user id, and turns the JSON seed into
 * users, appointments and a receipt image. Seeding adds the clients first, because the
 * appointments name them by key and need the ids they were given. Extras are handed out as live
 * objects that callers change directly, so there is no separate save step. Days in the seed are
 * relative to the moment of the reset.
 */
export type AdminClientFixture = {
  key: string;
  name: string;
  email: string;
  phone: string | null;
  password: string;
  language: Language;
  joined_days_ago: number;
  inactive?: boolean;
};

/**
 * The client must match the key of a client fixture. The time is appended to the day text as it
 * stands, so it has to be "HH:mm:ss" for the stored dates to sort correctly.
 */
export type AdminAppointmentFixture = {
  client: string;
  status: StoredAppointment['status'];
  days_from_now: number;
  time: string;
  problem: string;
  type?: string;
  receipt?: boolean;
  notes?: string;
  meet_link?: string;
  admin_meet_link?: string;
  meet_type?: string;
  payment_method?: string;
  payment_currency?: string;
};

export type AdminFixtures = {
  clients: AdminClientFixture[];
  appointments: AdminAppointmentFixture[];
};

/**
 * The cast is not checked at run time. TypeScript reads a status in the JSON as a plain string, so
 * a misspelt one would still compile.
 */
export const adminSeed = adminFixtures as AdminFixtures;

/** The admin-side fields of one appointment. */
export type AppointmentExtras = {
  type: string | null;
  notes: string | null;
  confirmedAt: string | null;
  adminMeetLink: string | null;
  meetingId: string | null;
  meetType: string | null;
  paymentMethod: string | null;
  paymentCurrency: string | null;
};

/** Where the clinic's seed goes: the state's users, appointments and uploads. */
export type ClinicSeedTarget = {
  addUser(fields: NewUser): StoredUser;
  addAppointment(fields: Omit<StoredAppointment, 'id'>): StoredAppointment;
  uploads: Map<string, StoredFile>;
};

export function newMeetingId(): string {
  // Six random bytes give twelve hex digits.
  return randomBytes(6).toString('hex');
}

// ---- A small PNG for the seeded receipt ----

/** A receipt-like picture: a white slip with grey lines on a light border. */
export function receiptPng(width = 120, height = 160): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // A PNG row starts with one filter byte, which alloc leaves at 0 for no filter. At width 120 a
    // row is 1 + 360 = 361 bytes, and pixels start at offset 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const border = x < 6 || y < 6 || x >= width - 6 || y >= height - 6;
      // At the default size the lines fall on y = 16, 32 and so on to 144, from x = 17 to 103. Row
      // 0 is a multiple of 16 too, but belongs to the border.
      const line = !border && y % 16 === 0 && x > 16 && x < width - 16;
      const value = border ? 0xd0 : line ? 0x90 : 0xff;
      row[1 + x * 3] = value;
      row[2 + x * 3] = value;
      // The blue channel alone is raised on the border, which tints its grey slightly.
      row[3 + x * 3] = border ? 0xe8 : value;
    }
    rows.push(row);
  }
  return encodeRgbPng(width, height, Buffer.concat(rows));
}

/**
 * A function and not a shared constant, since every appointment's extras are changed in place and
 * need an object of their own.
 */
const emptyExtras = (): AppointmentExtras => ({
  type: null,
  notes: null,
  confirmedAt: null,
  adminMeetLink: null,
  meetingId: null,
  meetType: null,
  paymentMethod: null,
  paymentCurrency: null,
});

export type UserRole = 'user' | 'therapist' | 'admin';

export class AdminStore {
  private extras = new Map<number, AppointmentExtras>();
  private roles = new Map<number, UserRole>();
  private seedHashes = new SeedPasswordHashes();

  constructor(private readonly seed: AdminFixtures = adminSeed) {}

  /** The admin-side fields of an appointment, made on first use. */
  extrasOf(appointmentId: number): AppointmentExtras {
    let extras = this.extras.get(appointmentId);
    if (!extras) {
      extras = emptyExtras();
      // Stored before it is returned, so that what a caller assigns is there on the next call.
      this.extras.set(appointmentId, extras);
    }
    return extras;
  }

  /** The role an admin gave an account it made; seeded accounts have none. */
  roleOf(userId: number): UserRole | undefined {
    return this.roles.get(userId);
  }

  setRole(userId: number, role: UserRole): void {
    this.roles.set(userId, role);
  }

  /** Drops what the clinic kept about a deleted account and its appointments. */
  forget(userId: number, appointmentIds: Iterable<number>): void {
    this.roles.delete(userId);
    // The caller has to supply the ids, because the extras do not record whose appointment they
    // belong to.
    for (const id of appointmentIds) this.extras.delete(id);
  }

  /** Forgets everything and adds the admin seed to the state's users and appointments. */
  reset(state: ClinicSeedTarget, now: Date): void {
    this.extras.clear();
    this.roles.clear();
    const idByKey = new Map<string, number>();
    for (const client of this.seed.clients) {
      const user = state.addUser({
        name: client.name,
        email: client.email,
        phone: client.phone,
        passwordHash: this.seedHashes.of(client.key, client.password),
        language: client.language,
        createdAt: new Date(now.getTime() - client.joined_days_ago * DAY_MS).toISOString(),
      });
      if (client.inactive) user.status = 'inactive';
      idByKey.set(client.key, user.id);
    }
    for (const fixture of this.seed.appointments) {
      const clientId = idByKey.get(fixture.client);
      // A key without a client stops the seeding instead of leaving an appointment without an
      // owner.
      if (clientId === undefined) throw new Error(`Unknown admin seed client "${fixture.client}"`);
      // Times are derived from the appointment's day: with days_from_now 3 it was created 3 - 10 =
      // 7 days ago and, if confirmed, confirmed 3 - 5 = 2 days ago.
      const appointment = state.addAppointment({
        clientId,
        status: fixture.status,
        appointmentDate: `${localDayText(now, fixture.days_from_now)} ${fixture.time}`,
        problem: fixture.problem,
        meetLink: fixture.meet_link ?? null,
        createdAt: new Date(now.getTime() + (fixture.days_from_now - 10) * DAY_MS).toISOString(),
        paid: fixture.status === 'confirmed' || fixture.status === 'completed',
        paymentAmount: null,
        paymentCurrency: null,
      });
      const extras = this.extrasOf(appointment.id);
      extras.type = fixture.type ?? null;
      extras.notes = fixture.notes ?? null;
      extras.adminMeetLink = fixture.admin_meet_link ?? null;
      extras.meetType = fixture.meet_type ?? null;
      extras.meetingId = fixture.status === 'confirmed' ? newMeetingId() : null;
      extras.confirmedAt =
        fixture.status === 'confirmed'
          ? new Date(now.getTime() + (fixture.days_from_now - 5) * DAY_MS).toISOString()
          : null;
      extras.paymentMethod = fixture.payment_method ?? null;
      extras.paymentCurrency = fixture.payment_currency ?? null;
      if (fixture.receipt) {
        const name = newReceiptName('png');
        // Uploads are keyed by directory plus name, while the appointment keeps the bare name;
        // both must come from the same newReceiptName call.
        state.uploads.set(`${RECEIPT_UPLOAD_DIR}${name}`, {
          contentType: 'image/png',
          data: receiptPng(),
        });
        appointment.receipt = name;
      }
    }
  }
}
