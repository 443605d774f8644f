// Seed data of the demo and the browser tests; the only reader of fixtures.json.
import fixtures from './fixtures.json';

/**
 * The password is kept in plain text because the specs send it to sign in; `key` is the name that
 * seedAccount looks for.
 */
export type AccountFixture = {
  key: string;
  name: string;
  email: string;
  phone: string;
  password: string;
  is_admin: boolean;
  language: 'fa' | 'en';
  joined_days_ago: number;
};

export type AppointmentFixture = {
  account: string;
  status: 'pending' | 'confirmed' | 'canceled' | 'completed';
  days_from_now: number;
  time: string;
  problem: string;
  meet_link?: string;
  paid?: boolean;
  payment_amount?: string;
  payment_currency?: string;
};

export type Fixtures = { accounts: AccountFixture[]; appointments: AppointmentFixture[] };

/**
 * The cast narrows what the JSON import widens, such as status from a string to four values; it
 * checks nothing at run time.
 */
export const seedFixtures = fixtures as Fixtures;

export function seedAccount(key: 'client' | 'other_client' | 'admin'): AccountFixture {
  const account = seedFixtures.accounts.find((candidate) => candidate.key === key);
  // Specs call this while they load, so a missing account stops them there with its key named.
  if (!account) throw new Error(`No seed account "${key}"`);
  return account;
}
