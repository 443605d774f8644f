/*
 * Checks lookups against the real i18next instance and tables: which table answers, what a missing
 * key yields, how placeholders are filled and whether keys assembled from record values exist. The
 * tests share that one instance, so each sets its language before it looks anything up.
 */
import { en } from './en';
import { fa } from './fa';
import i18n from './i18n';

type Table = Record<string, string>;
const english: Table = en;
const persian: Table = fa;

afterAll(() => i18n.changeLanguage('fa'));

describe('lookup chain', () => {
  it('uses the table of the language in use', async () => {
    await i18n.changeLanguage('fa');
    expect(i18n.t('login')).toBe(persian.login);
    await i18n.changeLanguage('en');
    expect(i18n.t('login')).toBe(english.login);
  });

  it('falls back from Persian to the English table for English-only keys', async () => {
    await i18n.changeLanguage('fa');
    // Guards the premise: if the Persian table gained this key, the next lookup would no longer go
    // through the fallback.
    expect(persian).not.toHaveProperty('loading_enhanced_results');
    expect(i18n.t('loading_enhanced_results')).toBe(english.loading_enhanced_results);
    expect(i18n.t('4_1')).toBe(english['4_1']);
  });

  it.each(['fa', 'en'])(
    'in %s, a key in neither table gives the default text, else the key',
    async (lng) => {
      await i18n.changeLanguage(lng);
      expect(i18n.t('no_such_key_anywhere', { defaultValue: 'Fallback text' })).toBe(
        'Fallback text',
      );
      expect(i18n.t('no_such_key_anywhere')).toBe('no_such_key_anywhere');
    },
  );

  it('gives every formerly Persian-only key an English text', async () => {
    await i18n.changeLanguage('en');
    for (const key of [
      'anxiety_test',
      'talk_to_expert',
      'explore_mind_message',
      'invalid_email',
      'invalid_password',
    ]) {
      // i18next returns the key itself when no text is found, so a different result proves that a
      // text exists, whatever its wording.
      expect(i18n.t(key)).not.toBe(key);
    }
  });
});

describe('placeholders', () => {
  it.each([
    ['en', 'step_of', { current: 2, total: 4 }, 'Step 2 of 4'],
    ['en', 'broadcast_error', { error: 'timeout' }, 'Error sending message: timeout'],
    // Values go in unescaped.
    ['en', 'last_active', { time: '<5 min' }, 'Active <5 min'],
    ['en', 'results_found', { count: 1 }, '1 results found'],
  ])('%s %s fills its values', async (lng, key, values, expected) => {
    await i18n.changeLanguage(lng);
    expect(i18n.t(key, values)).toBe(expected);
  });

  it('fills Persian placeholders with the digits the caller passes', async () => {
    await i18n.changeLanguage('fa');
    const text = i18n.t('step_of', { current: '۲', total: '۴' });
    expect(text).toContain('۲');
    expect(text).toContain('۴');
    // A leftover brace would mean that a placeholder was not filled, for example because its name
    // differs from the one passed.
    expect(text).not.toMatch(/[{}]/);
    expect(i18n.t('last_active', { time: 'دیروز' })).toBe(
      persian.last_active.replace('{{time}}', 'دیروز'),
    );
  });
});

describe('keys built from record values', () => {
  // Expands to 37 keys: "pending" gives "status_pending", 3 gives "test_3_title", and each factor
  // gives two, such as "anxiety" and "anxiety_description".
  const built = [
    ...['pending', 'confirmed', 'canceled', 'completed'].map((s) => `status_${s}`),
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((id) => `test_${id}_title`),
    ...['all', 'general', 'psychology', 'therapy', 'wellness', 'education'].map(
      (c) => `category_${c}`,
    ),
    'account_activate_failed',
    'account_deactivate_failed',
    'therapy',
    'consultation',
    'assessment',
    'low',
    'moderate',
    'high',
    'average',
    ...['extraversion', 'anxiety', 'tough_mindedness', 'independence', 'self_control'].flatMap(
      (f) => [f, `${f}_description`],
    ),
  ];

  it.each(['fa', 'en'])('resolve in %s', async (lng) => {
    await i18n.changeLanguage(lng);
    const table = lng === 'fa' ? persian : english;
    // Reads the table directly, because a lookup in Persian would hide a missing key behind its
    // English text. An empty text counts as missing too.
    expect(built.filter((key) => !table[key])).toEqual([]);
  });

  it('yields the built key itself for a value that no key serves', async () => {
    await i18n.changeLanguage('en');
    expect(i18n.t('status_archived')).toBe('status_archived');
  });
});
