/*
 * Checks the order in which the wizard's text lookup tries its sources: translation tables, own
 * texts, then the bare key. Since the tables answer for most keys, two tests replace `i18n.t` to
 * imitate a missing entry. The language is state shared through `i18n`, so the tests that depend
 * on it set it first.
 */
import i18n from '../i18n/i18n';
import { en } from '../i18n/en';
import { fa } from '../i18n/fa';
import texts, { BOOKING_TEXTS, ensureTranslation, t } from './bookingTexts';

afterEach(() => jest.restoreAllMocks());
afterAll(() => i18n.changeLanguage('fa'));

test('the translation tables come first, in the language in use', async () => {
  await i18n.changeLanguage('fa');
  expect(t('next')).toBe(fa.next);
  await i18n.changeLanguage('en');
  expect(t('next')).toBe(en.next);
});

test('a key the tables lack comes from the wizard’s own texts, else stays the key', async () => {
  // Bound before the spy is installed, so the mock can pass other keys to the real lookup without
  // calling itself.
  const lookup = i18n.t.bind(i18n);
  jest
    .spyOn(i18n, 't')
    .mockImplementation(((key: string, options?: Record<string, unknown>) =>
      key === 'appointment_success_description' ? key : lookup(key, options)) as typeof i18n.t);
  await i18n.changeLanguage('en');
  expect(t('appointment_success_description')).toBe('We will contact you soon.');
  await i18n.changeLanguage('fa');
  expect(t('appointment_success_description')).toBe('به زودی با شما تماس خواهیم گرفت.');
  expect(t('no_such_key_anywhere')).toBe('no_such_key_anywhere');
});

test.each([
  ['both values', { current: '۲', total: '۴' }, 'Step ۲ of ۴'],
  ['no values', undefined, 'Step ? of ?'],
  ['an empty and a zero value', { current: '', total: 0 }, 'Step ? of ?'],
])('step_of with %s', async (_case, options, shown) => {
  await i18n.changeLanguage('en');
  expect(t('step_of', options)).toBe(shown);
});

// Echoing every key counts as a miss, so the text must come from `BOOKING_TEXTS`, with the absent
// total already turned into "?".
test('step_of from the wizard’s own texts also writes "?" for a missing value', async () => {
  jest.spyOn(i18n, 't').mockImplementation(((key: string) => key) as typeof i18n.t);
  await i18n.changeLanguage('fa');
  expect(ensureTranslation('step_of', { current: '۳' })).toBe('مرحله ۳ از ?');
});

test('every own text has both languages, and the lookup is exported by name and together', () => {
  // The Unicode range is the Arabic block, which holds the Persian letters; a swapped pair fails
  // both checks.
  for (const [english, persian] of Object.values(BOOKING_TEXTS)) {
    expect(english).not.toMatch(/[\u0600-\u06ff]/);
    expect(persian).toMatch(/[\u0600-\u06ff]/);
  }
  expect(texts.t).toBe(t);
  expect(texts.ensureTranslation).toBe(ensureTranslation);
});
