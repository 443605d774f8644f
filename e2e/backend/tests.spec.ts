// The demo backend's psychological tests: questions, submissions and their refusals.
import { expect, test } from '@playwright/test';

import { auth, backendKit } from './backendKit';
import { seedAccount } from './fixtures';
import { categoryOf, scoreLikert } from './testsScoring';
import { LIKERT_TESTS } from './testsCatalogue';

const client = seedAccount('client');
const admin = seedAccount('admin');

const demo = backendKit({ testRoutes: true });

// The seeded results stay; each test counts what it adds to them (after the kit's reset).
let seededResults = 0;
// Hooks of this kind run in the order they are registered, so this one has to stay below the
// backendKit call. It reads the count straight from the backend's state in this process, without a
// request.
test.beforeEach(() => {
  seededResults = demo.backend.state.tests.results.length;
});

test.describe('test questions', () => {
  test('tests 1 to 3 hold the 20 statements, with Persian beside each', async () => {
    const token = await demo.signIn(client);
    const counts: number[] = [];
    for (const id of ['1', '2', '3']) {
      const body = await (
        await demo.api.get(`/api/tests/test/${id}`, { headers: auth(token) })
      ).json();
      expect(body.success).toBe(true);
      counts.push(body.test.questions.length);
      for (const question of body.test.questions) {
        expect(question).toMatchObject({ type: 'likert' });
        expect(question.text.length).toBeGreaterThan(10);
        expect(question.text_fa).toMatch(/[\u0600-\u06FF]/);
      }
    }
    // The statements are split 8 + 7 + 5 = 20, in the order of the loop's ids.
    expect(counts).toEqual([8, 7, 5]);
  });

  test('the 16PF has 80 items over the sixteen primary factors', async () => {
    const token = await demo.signIn(client);
    const body = await (await demo.api.get('/api/tests/test/4', { headers: auth(token) })).json();
    const factors = body.test.questions.map((question: { factor: string }) => question.factor);
    expect(factors).toHaveLength(80);
    const perFactor = new Map<string, number>();
    // Tallies the items of each factor; the checks below need sixteen different keys and the same
    // count for each.
    for (const factor of factors) perFactor.set(factor, (perFactor.get(factor) ?? 0) + 1);
    expect([...perFactor.keys()].sort()).toEqual(
      ['A', 'B', 'C', 'E', 'F', 'G', 'H', 'I', 'L', 'M', 'N', 'O', 'Q1', 'Q2', 'Q3', 'Q4'].sort(),
    );
    // A set collapses equal counts, so {5} means every factor has exactly five items: 16 × 5 = 80.
    expect(new Set(perFactor.values())).toEqual(new Set([5]));
  });

  test('is refused without a valid token, and an unknown test is 404', async () => {
    expect((await demo.api.get('/api/tests/test/1')).status()).toBe(401);
    expect((await demo.api.get('/api/tests/test/1', { headers: auth('nope') })).status()).toBe(401);
    const token = await demo.signIn(client);
    // 0 and 10 lie just outside the ids 1 to 9. 'toString' is a property every plain object
    // inherits, so a look-up by bare key would find something for it instead of answering 404.
    for (const id of ['0', '10', 'toString', 'abc']) {
      const reply = await demo.api.get(`/api/tests/test/${id}`, { headers: auth(token) });
      expect(reply.status(), id).toBe(404);
      expect(await reply.json()).toEqual({ success: false, error: 'Test not found' });
    }
  });
});

test.describe('submitting answers', () => {
  test('stores the answers as sent and answers the scored result with its id', async () => {
    const token = await demo.signIn(client);
    // Only four of the eight questions are answered, so a partial submission has to be accepted
    // and scored.
    const answers = { '1': 5, '2': 1, '3': 4, '8': 5 };
    const reply = await demo.api.post('/api/tests/submit/1', {
      headers: auth(token),
      data: { answers },
    });
    expect(reply.status()).toBe(200);
    const body = await reply.json();
    expect(body.success).toBe(true);
    expect(body.result).toMatchObject({ id: expect.any(Number), test_id: '1', answers });
    const { overall_score, category, scale_scores } = body.result.result;
    expect(overall_score).toBeGreaterThanOrEqual(0);
    expect(overall_score).toBeLessThanOrEqual(100);
    // Ties the label to the score through the scoring function itself; where the thresholds lie is
    // checked separately in the next test.
    expect(category).toBe(categoryOf(overall_score));
    expect(Object.keys(scale_scores).sort()).toEqual(
      ['conscientiousness', 'extraversion', 'neuroticism'].sort(),
    );
    // This route exists only because the kit was started with testRoutes.
    const stored = await (await demo.api.get('/__test__/tests/results')).json();
    expect(stored.results).toHaveLength(seededResults + 1);
    // Relies on a new result being appended at the end of the stored list.
    expect(stored.results.at(-1).answers).toEqual(answers);
  });

  test('scores the same answers the same way, by thirds', () => {
    const test1 = LIKERT_TESTS['1'];
    const allFive = Object.fromEntries(test1.questions.map((q) => [String(q.id), 5]));
    // Scoring twice must give equal output, so nothing random or time-dependent may enter the
    // result.
    expect(scoreLikert(test1, allFive)).toEqual(scoreLikert(test1, allFive));
    // The boundary of the lower third, 100 / 3 = 33.33…, falls between 33.3 (still low) and 33.4
    // (already moderate); 66.7 lies just above the upper one and is high.
    expect([categoryOf(0), categoryOf(33.3), categoryOf(33.4), categoryOf(66.7)]).toEqual([
      'low',
      'low',
      'moderate',
      'high',
    ]);
  });

  test('gives the 16PF a sten for each of the sixteen primary factors', async () => {
    const token = await demo.signIn(client);
    const test4 = LIKERT_TESTS['4'];
    // Agreeing with every statement that is not reversed: the top of every factor.
    const answers = Object.fromEntries(
      test4.questions.map((question) => [String(question.id), question.reverse ? 1 : 5]),
    );
    const body = await (
      await demo.api.post('/api/tests/submit/4', { headers: auth(token), data: { answers } })
    ).json();
    const primary = body.result.result.detailed_results.primary_factors;
    expect(Object.keys(primary)).toHaveLength(16);
    // All sixteen values collapse into the single value 10, so one factor below the top would add
    // a second member and fail.
    expect(new Set(Object.values(primary))).toEqual(new Set([10]));
    expect(body.result.result.overall_score).toBe(100);
  });

  // Each row is a whole request body for test 1. Question 9 counts as foreign because that test
  // has eight questions, and 0, 6 and 2.5 frame the accepted answers, whole numbers from 1 to 5.
  const refused: [string, unknown][] = [
    ['no answers', {}],
    ['an empty answer map', { answers: {} }],
    ['answers as a list', { answers: [5, 4] }],
    ['a question of another test', { answers: { '9': 3 } }],
    ['an answer of 0', { answers: { '1': 0 } }],
    ['an answer of 6', { answers: { '1': 6 } }],
    ['an answer of 2.5', { answers: { '1': 2.5 } }],
    ['an answer as text', { answers: { '1': '3' } }],
  ];
  for (const [what, data] of refused) {
    // One test is registered per row, so each refusal is reported by name and starts from its own
    // count of seeded results.
    test(`refuses ${what} with 400 and stores nothing`, async () => {
      const token = await demo.signIn(client);
      const reply = await demo.api.post('/api/tests/submit/1', {
        headers: auth(token),
        data: data as object,
      });
      expect(reply.status()).toBe(400);
      expect(typeof (await reply.json()).error).toBe('string');
      // Compares with the count taken before this test, which shows that the refusal came before
      // anything was stored.
      expect(demo.backend.state.tests.results).toHaveLength(seededResults);
    });
  }

  test('is refused without a token, and for an unknown test', async () => {
    const answers = { '1': 3 };
    expect((await demo.api.post('/api/tests/submit/1', { data: { answers } })).status()).toBe(401);
    const token = await demo.signIn(admin);
    const reply = await demo.api.post('/api/tests/submit/12', {
      headers: auth(token),
      data: { answers },
    });
    // The token is valid here, so the 404 comes from the unknown test id and not from the sign-in
    // check.
    expect(reply.status()).toBe(404);
    expect(demo.backend.state.tests.results).toHaveLength(seededResults);
  });
});

test.describe('the AI assessment', () => {
  const text = (length: number) => 'x'.repeat(length);
  // Answers that pass, built anew on each call so that no test can alter another's. The texts of
  // 30 and 500 characters sit on the two ends of the accepted length, so both limits are
  // inclusive.
  const valid = () => ({
    '1': ['career', 'health'],
    '2': text(30),
    '3': text(40),
    '4': text(50),
    '5': text(500),
  });

  test('is five steps: the twelve life areas, then four free texts', async () => {
    const token = await demo.signIn(client);
    const body = await (await demo.api.get('/api/tests/test/9', { headers: auth(token) })).json();
    expect(body.test.type).toBe('ai_assessment');
    // The first step is the choice of areas; the rest are the free texts, whose ids 2 to 5 match
    // the keys of the submitted answers.
    const [choice, ...texts] = body.test.questions;
    expect(choice.type).toBe('category_select');
    expect(choice.options).toHaveLength(12);
    expect(choice.options_display_fa).toHaveLength(12);
    expect(texts.map((step: { id: number; type: string }) => [step.id, step.type])).toEqual([
      [2, 'freeform'],
      [3, 'freeform'],
      [4, 'freeform'],
      [5, 'freeform'],
    ]);
  });

  test('stores an assessment with an insight per chosen area, readable by its owner only', async () => {
    const token = await demo.signIn(client);
    const reply = await demo.api.post('/api/tests/submit/9', {
      headers: { ...auth(token), 'Accept-Language': 'en' },
      data: { answers: valid() },
    });
    expect(reply.status()).toBe(200);
    const { result } = await reply.json();
    const { assessment } = result.result;
    // The insights must follow the order in which the areas were chosen, one for each.
    expect(
      assessment.categoryInsights.map((entry: { category: string }) => entry.category),
    ).toEqual(['career', 'health']);
    expect(assessment.recommendations).toHaveLength(3);
    expect(assessment.recommendations[0].actionSteps.length).toBeGreaterThan(0);
    expect(assessment.overview.length).toBeGreaterThan(100);

    const own = await demo.api.get(`/api/tests/results/${result.id}`, { headers: auth(token) });
    expect((await own.json()).result.answers).toEqual(valid());
    const other = await demo.api.get(`/api/tests/results/${result.id}`, {
      headers: auth(await demo.signIn(admin)),
    });
    // Being an admin does not help on this route: the result belongs to the client, so the admin
    // gets 404, while a request without a token gets 401.
    expect(other.status()).toBe(404);
    expect((await demo.api.get(`/api/tests/results/${result.id}`)).status()).toBe(401);
  });

  // Each row replaces or adds one answer in an otherwise valid set, so the refusal can only come
  // from that change. The padded text of 29 characters is 34 long as sent, which shows that the
  // minimum applies after trimming. The undefined answer disappears from the JSON and so arrives
  // as a missing one.
  const refused: [string, Record<string, unknown>][] = [
    ['no area', { '1': [] }],
    ['an area not offered', { '1': ['career', 'weather'] }],
    ['an area twice', { '1': ['career', 'career'] }],
    ['a text of 29 characters after trimming', { '2': `  ${text(29)}   ` }],
    ['a text of 501 characters', { '3': text(501) }],
    ['a missing text', { '4': undefined }],
    ['a step of another test', { '6': text(40) }],
    ['a text padded with 900,000 blanks', { '2': `${text(40)}${' '.repeat(900_000)}` }],
    ['a text with a right-to-left override', { '3': `${text(40)}\u202e` }],
    ['a text with a NUL', { '4': `${text(40)}\u0000` }],
    ['a text with an escape sequence', { '5': `\u001b[31m${text(40)}` }],
    ['a text of zero-width spaces only', { '2': '\u200b'.repeat(40) }],
  ];
  // The first case trims to 40 characters, within 30 to 500, yet gets the length message: padding
  // does not escape the upper limit. The Persian texts also expect Persian digits.
  test('the refusals of an answer name its question, in the request’s language', async () => {
    const token = await demo.signIn(client);
    for (const [change, english, persian] of [
      [
        { '2': `${text(40)}${' '.repeat(1000)}` },
        'The answer to question 2 must hold 30 to 500 characters',
        'پاسخ پرسش ۲ باید ۳۰ تا ۵۰۰ کاراکتر داشته باشد',
      ],
      [
        { '3': `${text(40)}\u202e` },
        'The answer to question 3 must not hold control or direction-override characters',
        'پاسخ پرسش ۳ نباید نویسه‌های کنترلی یا تغییر جهت داشته باشد',
      ],
    ] as const) {
      // Both languages are sent for both cases, four requests in all; only the Accept-Language
      // header differs within a pair.
      for (const [language, expected] of [
        ['en', english],
        ['fa', persian],
      ] as const) {
        const reply = await demo.api.post('/api/tests/submit/9', {
          headers: { ...auth(token), 'Accept-Language': language },
          data: { answers: { ...valid(), ...change } },
        });
        expect(reply.status()).toBe(400);
        expect((await reply.json()).error).toBe(expected);
      }
    }
  });

  test('a Persian answer with joiners, line breaks, marks and emoji is taken as sent', async () => {
    const token = await demo.signIn(client);
    // Holds zero-width non-joiners inside words, zero-width joiners inside the family emoji, a
    // line break and a right-to-left mark. All are ordinary in Persian text, so the check for
    // control and override characters must let them through.
    const answer = 'می‌خواهم آرام‌تر باشم 🙂\nو با خانواده‌ام 👨‍👩‍👧 بیشتر وقت بگذرانم\u200f.';
    const reply = await demo.api.post('/api/tests/submit/9', {
      headers: auth(token),
      data: { answers: { ...valid(), '2': answer } },
    });
    expect(reply.status()).toBe(200);
    // An exact comparison: trimming, normalising or stripping the invisible characters before
    // storing would fail here.
    expect((await reply.json()).result.answers['2']).toBe(answer);
  });

  for (const [what, change] of refused) {
    test(`refuses ${what} with 400 and stores nothing`, async () => {
      const token = await demo.signIn(client);
      // The change is spread last, so it overrides the valid answer under the same key; '6' has no
      // counterpart and is added as an extra step.
      const reply = await demo.api.post('/api/tests/submit/9', {
        headers: auth(token),
        data: { answers: { ...valid(), ...change } },
      });
      expect(reply.status()).toBe(400);
      expect(demo.backend.state.tests.results).toHaveLength(seededResults);
    });
  }
});

test.describe('the 16PF profile', () => {
  test('holds sixteen stens, five global factors and a profile from the app’s tables', async () => {
    const token = await demo.signIn(client);
    const test4 = LIKERT_TESTS['4'];
    // Warm and lively, everything else in the middle.
    const answers = Object.fromEntries(
      test4.questions.map((question) => {
        // Only factors A and F are pushed to the top: 5 on a plain statement, 1 on a reversed one.
        // The others get 3, the midpoint of 1 to 5, which stays the middle whether or not the
        // statement is reversed.
        const top = question.factor === 'A' || question.factor === 'F';
        return [String(question.id), top ? (question.reverse ? 1 : 5) : 3];
      }),
    );
    const body = await (
      await demo.api.post('/api/tests/submit/4', { headers: auth(token), data: { answers } })
    ).json();
    const details = body.result.result.detailed_results;
    expect(Object.keys(details.primary_factors)).toHaveLength(16);
    // Not sorted on either side, unlike the factor check above, so the order of the five global
    // factors is part of what is tested.
    expect(Object.keys(details.secondary_factors)).toEqual([
      'extraversion',
      'anxiety',
      'tough_mindedness',
      'independence',
      'self_control',
    ]);
    for (const value of Object.values(details.secondary_factors) as number[]) {
      // Only the range is checked, so the weights behind the global factors can change without
      // touching this test.
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThanOrEqual(10);
    }
    // Factors A and F appear here under their trait names. Only the first two entries are
    // compared, as the remaining factors were all answered alike.
    expect(details.personality_profile.dominant_traits.slice(0, 2)).toEqual([
      'warmth',
      'liveliness',
    ]);
    expect(details.personality_profile.personality_type).toBe('Empathetic Supporter');
    expect(details.strengths.length).toBeGreaterThan(0);
    // Also fails on an empty list, since its first entry would then be undefined.
    expect(details.development_areas[0]).toHaveProperty('description');
  });
});
