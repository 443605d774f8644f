import { en } from './en';
import { fa } from './fa';

type Table = Readonly<Record<string, string>>;

const english: Table = en;
const persian: Table = fa;

const tables: [string, Table][] = [
  ['English', english],
  ['Persian', persian],
];

// Keys that only the English table holds; in Persian the lookup falls back to their English text.
const sixteenPfStatements = Array.from({ length: 32 }, (_, i) => `4_${i + 1}`);
const personalityTypes = [
  'independent_thinker',
  'analytical_leader',
  'creative_innovator',
  'practical_organizer',
  'social_connector',
  'detail_oriented_specialist',
  'adaptive_collaborator',
  'strategic_thinker',
  'empathetic_supporter',
  'confident_leader',
  'flexible_problem_solver',
  'methodical_planner',
  'intuitive_advisor',
  'results_driven_achiever',
  'harmonious_mediator',
];
const leadershipStyles = [
  'situational_leader',
  'transformational_leader',
  'democratic_leader',
  'authoritative_leader',
  'collaborative_leader',
  'servant_leader',
  'visionary_leader',
  'coaching_leader',
  'adaptive_leader',
  'strategic_leader',
];
const communicationStyles = [
  'balance_communicator',
  'balanced_communicator',
  'direct_communicator',
  'analytical_communicator',
  'expressive_communicator',
  'supportive_communicator',
  'diplomatic_communicator',
  'collaborative_communicator',
  'persuasive_communicator',
  'empathetic_communicator',
];
const decisionMakingStyles = [
  'balance_and_consultative',
  'balanced_and_consultative',
  'analytical_and_thorough',
  'quick_and_decisive',
  'collaborative_and_inclusive',
  'intuitive_and_flexible',
  'systematic_and_methodical',
  'creative_and_innovative',
  'cautious_and_deliberate',
  'consensus_seeking',
];
const englishOnlyKeys = [
  ...sixteenPfStatements,
  'loading_enhanced_results',
  ...personalityTypes,
  ...leadershipStyles,
  ...communicationStyles,
  ...decisionMakingStyles,
];
const englishOnly = new Set(englishOnlyKeys);

// The values that callers pass with a lookup, by the key whose English text takes them.
const expectedEnglishPlaceholders: [string, string[]][] = [
  ['step_of', ['current', 'total']],
  ['pending_requests_count', ['count']],
  ['last_active', ['time']],
  ['broadcast_sent_success', ['count']],
  ['broadcast_error', ['error']],
  ['search_results_count', ['count']],
  ['results_found', ['count']],
  ['min_characters_needed', ['count']],
  ['appointment_reminder', ['time']],
  ['days_ago', ['count']],
  ['minutes_ago', ['count']],
  ['hours_ago', ['count']],
  ['message_sent_to_selected_users', ['count']],
  ['max_selections_message', ['count']],
  ['showing_users', ['count', 'total']],
  ['selected_users_count', ['count', 'total']],
];
const KNOWN_PLACEHOLDER = /\{\{(count|total|current|time|error)\}\}/g;
// The Persian text of this key names the number of users; the English one does not.
const PLACEHOLDER_DIFFERS = 'broadcast_info';

function placeholdersOf(text: string | undefined): string[] {
  const names = [...(text ?? '').matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]);
  return [...new Set(names)].sort();
}

const englishKeys = Object.keys(english);
const persianKeys = Object.keys(persian);
const sharedKeys = englishKeys.filter((key) => Object.hasOwn(persian, key));

describe('key sets', () => {
  it('holds every English-only key in the English table', () => {
    expect(englishOnlyKeys.filter((key) => !Object.hasOwn(english, key))).toEqual([]);
  });

  it('keeps the English-only keys out of the Persian table', () => {
    expect(englishOnlyKeys.filter((key) => Object.hasOwn(persian, key))).toEqual([]);
  });

  it('holds every other English key in the Persian table', () => {
    const missing = englishKeys.filter(
      (key) => !englishOnly.has(key) && !Object.hasOwn(persian, key),
    );
    expect(missing).toEqual([]);
  });

  it('holds no Persian key that the English table lacks', () => {
    expect(persianKeys.filter((key) => !Object.hasOwn(english, key))).toEqual([]);
  });
});

describe('texts of both tables', () => {
  test.each(tables)('no %s text is empty', (_, table) => {
    const empty = Object.keys(table).filter(
      (key) => typeof table[key] !== 'string' || table[key].trim() === '',
    );
    expect(empty).toEqual([]);
  });

  test.each(tables)('every brace in a %s text belongs to a known {{placeholder}}', (_, table) => {
    const malformed = Object.keys(table).filter((key) =>
      /[{}]/.test(table[key].replace(KNOWN_PLACEHOLDER, '')),
    );
    expect(malformed).toEqual([]);
  });

  it('uses the same e-mail address in both tables', () => {
    expect(persian.contact_email).toBe(english.contact_email);
  });
});

describe('placeholders', () => {
  it('are the same in both languages for every shared key', () => {
    const differing = sharedKeys
      .filter((key) => key !== PLACEHOLDER_DIFFERS)
      .filter((key) => placeholdersOf(english[key]).join() !== placeholdersOf(persian[key]).join())
      .map(
        (key) =>
          `${key}: en {${placeholdersOf(english[key])}} fa {${placeholdersOf(persian[key])}}`,
      );
    expect(differing).toEqual([]);
  });

  it('give broadcast_info a count in Persian only', () => {
    expect(placeholdersOf(english[PLACEHOLDER_DIFFERS])).toEqual([]);
    expect(placeholdersOf(persian[PLACEHOLDER_DIFFERS])).toEqual(['count']);
  });

  test.each(expectedEnglishPlaceholders)('English %s takes %j', (key, names) => {
    expect(placeholdersOf(english[key])).toEqual(names);
  });

  it('appear in no other English text', () => {
    const expected = new Set(expectedEnglishPlaceholders.map(([key]) => key));
    const unexpected = englishKeys.filter(
      (key) => !expected.has(key) && placeholdersOf(english[key]).length > 0,
    );
    expect(unexpected).toEqual([]);
  });
});

describe('Persian writing rules', () => {
  test.each<[string, RegExp]>([
    ['Arabic yeh (U+064A)', /\u064A/],
    ['Arabic kaf (U+0643)', /\u0643/],
    ['Arabic-Indic digits (U+0660 to U+0669)', /[\u0660-\u0669]/],
    ['the ASCII question mark', /\?/],
    ['the ASCII comma', /,/],
    ['bidirectional marks', /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/],
    ['the one-character ellipsis (U+2026)', /\u2026/],
  ])('no Persian text holds %s', (_, pattern) => {
    expect(persianKeys.filter((key) => pattern.test(persian[key]))).toEqual([]);
  });

  it('joins the plural and comparative suffixes to their word (U+200C), never after a blank', () => {
    const suffixAfterBlank = /\s(ها|های|هایی|تر|ترین)(?![\u0600-\u06FF])/;
    expect(persianKeys.filter((key) => suffixAfterBlank.test(persian[key]))).toEqual([]);
  });

  test.each(['پیش رو', 'انجام شده', 'ثبت نام', 'به روز', 'داده ها', 'تست ها'])(
    'writes no compound "%s" apart',
    (apart) => {
      expect(persianKeys.filter((key) => persian[key].includes(apart))).toEqual([]);
    },
  );

  it('writes ASCII digits only in "16PF" and in the e-mail address', () => {
    const offenders = persianKeys.filter(
      (key) => key !== 'contact_email' && /[0-9]/.test(persian[key].replace(/16PF/g, '')),
    );
    expect(offenders).toEqual([]);
  });
});

describe('English writing rules', () => {
  it('writes every English text in ASCII', () => {
    const isAscii = (text: string) => [...text].every((char) => char.charCodeAt(0) < 0x80);
    expect(englishKeys.filter((key) => !isAscii(english[key]))).toEqual([]);
  });

  test.each([
    ['test_1_description', 'discover_personality_traits'],
    ['test_2_description', 'understand_temperament'],
    ['balance_communicator', 'balanced_communicator'],
    ['balance_and_consultative', 'balanced_and_consultative'],
  ])('gives %s the text of %s', (key, sameAs) => {
    expect(english[key]).toBe(english[sameAs]);
  });
});
