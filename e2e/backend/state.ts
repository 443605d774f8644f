// Everything the demo backend knows, in memory; reset() brings back the seed.
import { AccountLimits } from './accountLimits';
import { AdminStore } from './adminStore';
import { AppointmentStore } from './appointmentStore';
import { chatSeeds } from './chatFixtures';
import { ChatStore } from './chatStore';
import type { Fixtures } from './fixtures';
import { MessageLimits, type MessageLimitOptions } from './messageLimits';
import { SeedPasswordHashes } from './passwords';
import { PublicLinks } from './publicLinks';
import { SessionStore, type SessionOptions } from './sessionStore';
import { SignInLimits } from './signInLimits';
import {
  DAY_MS,
  IdSequence,
  RECEIPT_UPLOAD_DIR,
  avatarUploadPath,
  localDayText,
  newSecret,
  normaliseEmail,
  type NewUser,
  type StoredAppointment,
  type StoredFile,
  type StoredUser,
} from './storedRecords';
import { seededAdminResults } from './testsAdminFixtures';
import { TestsAdminStore } from './testsAdminStore';
import { seedTestResults } from './testsResultFixtures';
import { TestsStore } from './testsStore';
import { TopicStore } from './topicStore';

type ResetToken = { userId: number; expiresAt: number };

const RESET_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

export type StateOptions = SessionOptions &
  MessageLimitOptions & {
    /**
     * Failed sign-ins a minute per account and address; an account may fail five times as often
     * over all addresses, an address ten times as often over all accounts.
     */
    signInLimit?: number;
    /** The key of the signed receipt addresses; one made at start-up when not given. */
    signingKey?: string;
  };

export class BackendState {
  users = new Map<number, StoredUser>();
  /** Bearer token → user, until the session ends. */
  readonly sessions: SessionStore;
  readonly signInLimits: SignInLimits;
  readonly messageLimits: MessageLimits;
  /** New accounts per address, reset requests per address and reset mails per account. */
  readonly accountLimits: AccountLimits;
  /** The addresses handed out in records: media and signed receipts. */
  readonly links: PublicLinks;
  resetTokens = new Map<string, ResetToken>();
  /** The newest reset token of each user, for the tests' look-up route. */
  latestResetToken = new Map<number, string>();
  /** Device token → owner and platform. */
  devices = new Map<string, { userId: number; platform: string }>();
  /** Path under /uploads → file. */
  uploads = new Map<string, StoredFile>();
  /** The clinic side's fields of appointments, and its seed. */
  admin = new AdminStore();
  /** Psychological test results: the clients' histories and the admin's list alike. */
  tests = new TestsStore();
  testsAdmin = new TestsAdminStore();
  chat = new ChatStore();
  topics = new TopicStore();
  private readonly userIds = new IdSequence();
  private readonly appointmentStore = new AppointmentStore();
  private seedHashes = new SeedPasswordHashes();

  constructor(
    private readonly fixtures: Fixtures,
    options: StateOptions = {},
  ) {
    this.sessions = new SessionStore(options);
    this.signInLimits = new SignInLimits(options.signInLimit, options.clock);
    this.messageLimits = new MessageLimits(options);
    this.accountLimits = new AccountLimits(options.clock);
    this.links = new PublicLinks({ signingKey: options.signingKey, clock: options.clock });
    this.reset();
  }

  reset(): void {
    const now = new Date();
    this.users.clear();
    this.sessions.clear();
    this.signInLimits.reset();
    this.messageLimits.reset();
    this.accountLimits.reset();
    this.resetTokens.clear();
    this.latestResetToken.clear();
    this.devices.clear();
    this.uploads.clear();
    this.tests.reset();
    this.appointmentStore.reset();
    this.userIds.reset();

    const idByKey = new Map<string, number>();
    for (const account of this.fixtures.accounts) {
      const user = this.addUser({
        name: account.name,
        email: account.email,
        phone: account.phone,
        passwordHash: this.seedHashes.of(account.key, account.password),
        isAdmin: account.is_admin,
        language: account.language,
        createdAt: new Date(now.getTime() - account.joined_days_ago * DAY_MS).toISOString(),
      });
      idByKey.set(account.key, user.id);
    }
    seedTestResults(this.tests, idByKey, now);
    for (const fixture of this.fixtures.appointments) {
      const clientId = idByKey.get(fixture.account);
      if (clientId === undefined) throw new Error(`Unknown seed account "${fixture.account}"`);
      this.addAppointment({
        clientId,
        status: fixture.status,
        appointmentDate: `${localDayText(now, fixture.days_from_now)} ${fixture.time}`,
        problem: fixture.problem,
        meetLink: fixture.meet_link ?? null,
        createdAt: new Date(now.getTime() + (fixture.days_from_now - 10) * DAY_MS).toISOString(),
        paid: fixture.paid,
        paymentAmount: fixture.payment_amount ?? null,
        paymentCurrency: fixture.payment_currency ?? null,
      });
    }
    this.admin.reset(this, now);
    this.chat.reset(chatSeeds, (key) => idByKey.get(key));
    this.topics.reset(this.uploads);
    this.testsAdmin.reset();
    for (const result of seededAdminResults((key) => idByKey.get(key), now)) {
      this.tests.addResult(result);
    }
  }

  addUser(fields: NewUser): StoredUser {
    const user: StoredUser = {
      id: this.userIds.take(),
      name: fields.name,
      email: normaliseEmail(fields.email),
      phone: fields.phone,
      passwordHash: fields.passwordHash,
      isAdmin: fields.isAdmin ?? false,
      status: 'active',
      language: fields.language ?? 'fa',
      theme: 'light',
      avatar: null,
      createdAt: fields.createdAt ?? new Date().toISOString(),
      lastLogin: null,
    };
    this.users.set(user.id, user);
    return user;
  }

  findUserByEmail(email: string): StoredUser | undefined {
    const wanted = normaliseEmail(email);
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  startSession(user: StoredUser): string {
    const token = this.sessions.start(user.id);
    user.lastLogin = new Date().toISOString();
    return token;
  }

  userForToken(token: string): StoredUser | undefined {
    const id = this.sessions.userIdOf(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  /** A new link voids every older one of the same user. */
  createResetToken(user: StoredUser): string {
    for (const [older, entry] of [...this.resetTokens]) {
      if (entry.userId === user.id) this.resetTokens.delete(older);
    }
    const token = newSecret();
    this.resetTokens.set(token, {
      userId: user.id,
      expiresAt: Date.now() + RESET_TOKEN_LIFETIME_MS,
    });
    this.latestResetToken.set(user.id, token);
    return token;
  }

  /** The user a reset token belongs to; the token is spent either way once it has been used. */
  takeResetToken(token: string): StoredUser | undefined {
    const entry = this.resetTokens.get(token);
    if (!entry) return undefined;
    this.resetTokens.delete(token);
    if (entry.expiresAt < Date.now()) return undefined;
    return this.users.get(entry.userId);
  }

  /**
   * The account and everything of it: sessions, appointments with the clinic's notes and
   * meetings, test results, the conversation, uploaded files and devices.
   */
  deleteUser(userId: number): void {
    const user = this.users.get(userId);
    if (!user) return;
    this.sessions.endUserSessions(userId);
    const own = this.appointmentStore.forgetClient(userId);
    for (const appointment of own) {
      if (appointment.receipt) this.uploads.delete(`${RECEIPT_UPLOAD_DIR}${appointment.receipt}`);
    }
    if (user.avatar) this.uploads.delete(avatarUploadPath(user.avatar));
    this.admin.forget(
      userId,
      own.map((item) => item.id),
    );
    this.tests.forgetUser(userId);
    this.chat.forgetClient(userId);
    for (const [token, device] of [...this.devices]) {
      if (device.userId === userId) this.devices.delete(token);
    }
    for (const [token, entry] of [...this.resetTokens]) {
      if (entry.userId === userId) this.resetTokens.delete(token);
    }
    this.latestResetToken.delete(userId);
    this.users.delete(userId);
  }

  /** Every appointment, in the order they were made. */
  get appointments(): readonly StoredAppointment[] {
    return this.appointmentStore.all;
  }

  /** Stores an appointment under a new id. */
  addAppointment(fields: Omit<StoredAppointment, 'id'>): StoredAppointment {
    return this.appointmentStore.add(fields);
  }

  appointmentById(id: number): StoredAppointment | undefined {
    return this.appointmentStore.find(id);
  }

  appointmentsOf(userId: number): readonly StoredAppointment[] {
    return this.appointmentStore.of(userId);
  }

  /** The client's appointment made from the app's booking id, if any. */
  bookingOf(userId: number, bookingId: string): StoredAppointment | undefined {
    return this.appointmentStore.booking(userId, bookingId);
  }
}
