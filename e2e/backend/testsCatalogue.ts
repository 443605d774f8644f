// The psychological tests the demo backend serves: their questions and which scale or factor
// each question counts towards.
import { getQuestionTranslations } from '../../src/tests/questionTranslations';

/**
 * One question, built only by statements() and sixteenFactorTest(). Both number the ids from 1
 * without gaps in list order, so the question with id 4 sits at index 3 of its test. The scales
 * maps, the seeded answers and the ids a client sees all rest on that numbering, so putting a
 * statement in the middle of a list moves every later question to a new id.
 */
export type TestQuestionRecord = {
  id: number;
  /**
   * The Persian wording of the same statement. Both languages travel with each question, so a
   * response needs no language parameter.
   */
  text: string;
  text_fa: string;
  type: 'likert';
  /** The 16PF factor letter. */
  factor?: string;
  /**
   * Present, and true, only on statements worded against their scale; on the others the key is
   * left out rather than set to false. Answers to such a question run the other way: answersAt in
   * the fixtures gives 6 minus the value, so a "high" answer of 5 is sent as 1.
   */
  reverse?: boolean;
};

/**
 * A whole test with its questions and the key for scoring them. A question finds its scale in one
 * of two ways: through `scales` by id in tests 1 to 3, or through its own `factor` in test 4.
 * Tests 5 to 8 have neither, so their questions belong to no named scale.
 */
export type LikertTest = {
  /**
   * The same string as the test's key in LIKERT_TESTS. standardTest() also puts it into the title
   * lookup, so for those tests the two have to change together.
   */
  id: string;
  title: string;
  title_fa: string;
  /**
   * Only test 4 is 'cattell_16pf'. The value is passed on unchanged by both allTests() and
   * testDefinition(), so renaming it changes what clients receive.
   */
  type: 'standard' | 'cattell_16pf';
  questions: TestQuestionRecord[];
  /** Question id → the scale it counts towards (tests 1 to 3). */
  scales: Record<number, string>;
};

/**
 * Both tables are read once, when the module loads. They have to stay above LIKERT_TESTS, whose
 * initializer calls standardTest() and tableStatements() straight away; a const used before its
 * own line has run throws a ReferenceError.
 */
const en = getQuestionTranslations('en');
const fa = getQuestionTranslations('fa');

/**
 * One row of a question list: English, Persian, then an optional mark for a reversed statement.
 * Leaving the third place out means the statement counts as worded, so only reversed rows need
 * `true`.
 */
type Statement = [text: string, textFa: string, reverse?: boolean];

/**
 * Turns rows into question records, with the id taken from the row's place. In test 6 the fourth
 * row ends in `true`, so it becomes question 4 with `reverse: true`, while rows 1 to 3 come out
 * with no `reverse` key at all. Sixteen-factor questions do not come through here, because their
 * order is woven from sixteen lists and each needs its factor letter.
 */
function statements(rows: Statement[]): TestQuestionRecord[] {
  return rows.map(([text, textFa, reverse], index) => ({
    id: index + 1,
    text,
    text_fa: textFa,
    type: 'likert',
    ...(reverse ? { reverse } : {}),
  }));
}

/** Tests 1 to 3 take their statements from the app's own test text tables. */
function tableStatements(testId: string, count: number, reversed: number[] = []) {
  // Builds `count` rows and lets statements() number them. `count` has to match how many
  // statements the text tables hold under this test's prefix, and `reversed` lists question
  // numbers counted from 1, not array indexes. For test 1 the call asks for 8 rows with [4], so
  // only question 4 is reversed.
  return statements(
    Array.from({ length: count }, (_, i): Statement => {
      // The loop index starts at 0 but the table keys start at 1: for test 1, i = 3 gives the key
      // '1_4', which becomes question 4. The same i + 1 is used in the reversed check below, so
      // text, id and reversal stay in step.
      const key = `${testId}_${i + 1}`;
      // includes() yields false for ordinary statements, and statements() then drops the field, so
      // these records have the same shape as those from handwritten rows without a third value.
      return [en[key], fa[key], reversed.includes(i + 1)];
    }),
  );
}

/**
 * Wraps a question list as a 'standard' test. Tests 5 to 8 pass no scales and get an empty map;
 * the default is created anew on each call, so they do not share one object.
 */
function standardTest(
  id: string,
  questions: TestQuestionRecord[],
  scales: Record<number, string> = {},
): LikertTest {
  // Titles come from the app's text tables under keys such as 'test_5_title', even for tests 5 to
  // 8, whose statements are written out in this module. A new standard test therefore needs a
  // title entry in both languages as well as its questions here.
  return {
    id,
    title: en[`test_${id}_title`],
    title_fa: fa[`test_${id}_title`],
    type: 'standard',
    questions,
    scales,
  };
}

/** The sixteen primary factors: letter, result key and five statements each. */
export const SIXTEEN_FACTORS: [letter: string, key: string, items: Statement[]][] = [
  [
    'A',
    'warmth',
    [
      ['I enjoy getting to know new people.', 'از آشنا شدن با افراد جدید لذت می‌برم.'],
      [
        "I prefer to keep my distance from people I don't know well.",
        'ترجیح می‌دهم از کسانی که خوب نمی‌شناسم فاصله بگیرم.',
        true,
      ],
      ['I like helping others with their problems.', 'دوست دارم به دیگران در مشکلاتشان کمک کنم.'],
      ['People find me friendly and approachable.', 'دیگران مرا صمیمی و در دسترس می‌دانند.'],
      [
        'I would rather work with things than with people.',
        'ترجیح می‌دهم با اشیا کار کنم تا با آدم‌ها.',
        true,
      ],
    ],
  ],
  [
    'B',
    'reasoning',
    [
      ['I solve abstract problems quickly.', 'مسائل انتزاعی را سریع حل می‌کنم.'],
      ['I find abstract problems hard to solve.', 'حل کردن مسائل انتزاعی برایم دشوار است.', true],
      [
        'I enjoy puzzles that need careful thought.',
        'از معماهایی که فکر دقیق می‌خواهند لذت می‌برم.',
      ],
      ['I quickly see the pattern in a set of numbers.', 'الگوی یک دسته عدد را زود می‌بینم.'],
      ['Complicated explanations often confuse me.', 'توضیحات پیچیده اغلب مرا گیج می‌کنند.', true],
    ],
  ],
  [
    'C',
    'emotional_stability',
    [
      ['I stay calm when things go wrong.', 'وقتی اوضاع خراب می‌شود آرام می‌مانم.'],
      [
        'I get upset easily when things go wrong.',
        'وقتی اوضاع خراب می‌شود زود ناراحت می‌شوم.',
        true,
      ],
      ['I recover quickly from disappointments.', 'از ناامیدی‌ها زود بیرون می‌آیم.'],
      [
        'I can handle pressure without losing my balance.',
        'می‌توانم فشار را بدون از دست دادن تعادلم تحمل کنم.',
      ],
      [
        'My mood changes a lot from day to day.',
        'خلق و خویم از روزی به روز دیگر خیلی تغییر می‌کند.',
        true,
      ],
    ],
  ],
  [
    'E',
    'dominance',
    [
      ['I like to take charge in a group.', 'دوست دارم در گروه رهبری را به دست بگیرم.'],
      [
        'I prefer to let others take the lead in a group.',
        'ترجیح می‌دهم در گروه دیگران رهبری کنند.',
        true,
      ],
      [
        'I say what I think even when others disagree.',
        'حتی وقتی دیگران مخالف‌اند، نظرم را می‌گویم.',
      ],
      [
        'I argue for my point of view until I am heard.',
        'تا وقتی حرفم شنیده نشود از دیدگاهم دفاع می‌کنم.',
      ],
      ['I usually give in to avoid an argument.', 'معمولاً برای پرهیز از بحث کوتاه می‌آیم.', true],
    ],
  ],
  [
    'F',
    'liveliness',
    [
      ['I am lively and enthusiastic in company.', 'در جمع سرزنده و پرشور هستم.'],
      ['I am quiet and serious in company.', 'در جمع ساکت و جدی هستم.', true],
      ['I enjoy parties and lively gatherings.', 'از مهمانی‌ها و دورهمی‌های شاد لذت می‌برم.'],
      ['I act on the spur of the moment.', 'بی‌درنگ و در لحظه عمل می‌کنم.'],
      [
        'I think things over carefully before having fun.',
        'پیش از خوش گذراندن، همه چیز را با دقت می‌سنجم.',
        true,
      ],
    ],
  ],
  [
    'G',
    'rule_consciousness',
    [
      [
        'I follow rules carefully, even small ones.',
        'قوانین را با دقت رعایت می‌کنم، حتی قوانین کوچک را.',
      ],
      [
        'I bend rules when they seem pointless.',
        'وقتی قانونی بی‌معنی به نظر برسد آن را نادیده می‌گیرم.',
        true,
      ],
      ['I keep my promises whatever it costs me.', 'به قول‌هایم عمل می‌کنم، به هر قیمتی که باشد.'],
      ['Doing my duty matters a lot to me.', 'انجام وظیفه برایم بسیار مهم است.'],
      [
        'I think most rules are made to be broken.',
        'فکر می‌کنم بیشتر قوانین برای شکستن ساخته شده‌اند.',
        true,
      ],
    ],
  ],
  [
    'H',
    'social_boldness',
    [
      ['I feel at ease speaking in front of a group.', 'هنگام صحبت در جمع احساس راحتی می‌کنم.'],
      [
        'I feel shy when I have to speak in front of a group.',
        'وقتی باید در جمع صحبت کنم خجالت می‌کشم.',
        true,
      ],
      [
        'I start conversations with strangers easily.',
        'به‌راحتی با غریبه‌ها سر صحبت را باز می‌کنم.',
      ],
      ['I enjoy being the centre of attention.', 'از در مرکز توجه بودن لذت می‌برم.'],
      [
        'I avoid situations where I might be noticed.',
        'از موقعیت‌هایی که ممکن است دیده شوم دوری می‌کنم.',
        true,
      ],
    ],
  ],
  [
    'I',
    'sensitivity',
    [
      [
        "I am easily moved by art, music and other people's feelings.",
        'هنر، موسیقی و احساسات دیگران به‌راحتی مرا تحت تأثیر قرار می‌دهند.',
      ],
      ['I rely on facts rather than feelings.', 'به واقعیت‌ها تکیه می‌کنم نه به احساسات.', true],
      ['Beautiful things touch me deeply.', 'چیزهای زیبا عمیقاً بر من اثر می‌گذارند.'],
      [
        'I care about how my words make others feel.',
        'برایم مهم است که حرف‌هایم چه حسی به دیگران می‌دهد.',
      ],
      ['I see myself as tough and practical.', 'خودم را فردی سرسخت و عمل‌گرا می‌دانم.', true],
    ],
  ],
  [
    'L',
    'vigilance',
    [
      ["I am wary of other people's intentions.", 'نسبت به نیت دیگران محتاط هستم.'],
      ['I trust other people easily.', 'به‌راحتی به دیگران اعتماد می‌کنم.', true],
      ['I suspect that people want something from me.', 'گمان می‌کنم دیگران چیزی از من می‌خواهند.'],
      [
        'I check what others tell me before I believe it.',
        'پیش از باور کردن حرف دیگران، آن را بررسی می‌کنم.',
      ],
      ['I assume that most people mean well.', 'فرض می‌کنم بیشتر مردم نیت خوبی دارند.', true],
    ],
  ],
  [
    'M',
    'abstractedness',
    [
      [
        'I often get lost in my own thoughts and ideas.',
        'اغلب در افکار و ایده‌های خودم غرق می‌شوم.',
      ],
      [
        'I focus on practical, down-to-earth matters.',
        'روی مسائل عملی و واقع‌بینانه تمرکز می‌کنم.',
        true,
      ],
      [
        'I enjoy imagining how things could be.',
        'از تصور اینکه اوضاع چگونه می‌تواند باشد لذت می‌برم.',
      ],
      ['My mind wanders when a task is routine.', 'وقتی کاری تکراری است، ذهنم پرسه می‌زند.'],
      ['I pay close attention to practical details.', 'به جزئیات عملی توجه زیادی می‌کنم.', true],
    ],
  ],
  [
    'N',
    'privateness',
    [
      ['I keep my personal matters to myself.', 'مسائل شخصی‌ام را برای خودم نگه می‌دارم.'],
      [
        'I talk openly about my personal matters.',
        'درباره مسائل شخصی‌ام آشکارا صحبت می‌کنم.',
        true,
      ],
      ['I take time before I open up to someone.', 'مدتی طول می‌کشد تا با کسی راحت شوم.'],
      [
        'I am careful about what I reveal about myself.',
        'در مورد آنچه از خودم آشکار می‌کنم محتاط هستم.',
      ],
      [
        'I share my feelings easily with people I have just met.',
        'احساساتم را به‌راحتی با کسانی که تازه دیده‌ام در میان می‌گذارم.',
        true,
      ],
    ],
  ],
  [
    'O',
    'apprehension',
    [
      ['I often worry that I have done something wrong.', 'اغلب نگرانم که کار اشتباهی کرده باشم.'],
      [
        'I feel secure and rarely doubt myself.',
        'احساس امنیت می‌کنم و به‌ندرت به خودم شک می‌کنم.',
        true,
      ],
      ['Criticism stays on my mind for a long time.', 'انتقاد مدت زیادی در ذهنم می‌ماند.'],
      ['I blame myself when things go badly.', 'وقتی کارها بد پیش می‌روند خودم را سرزنش می‌کنم.'],
      ['I am satisfied with who I am.', 'از آنچه هستم راضی‌ام.', true],
    ],
  ],
  [
    'Q1',
    'openness_to_change',
    [
      ['I enjoy trying new ways of doing things.', 'از امتحان کردن روش‌های تازه لذت می‌برم.'],
      [
        'I prefer familiar and proven ways of doing things.',
        'روش‌های آشنا و امتحان‌شده را ترجیح می‌دهم.',
        true,
      ],
      [
        'I like to question the usual way of thinking.',
        'دوست دارم شیوه معمول فکر کردن را زیر سؤال ببرم.',
      ],
      ['Change excites me more than it worries me.', 'تغییر بیشتر هیجان‌زده‌ام می‌کند تا نگران.'],
      [
        'I feel uneasy when my routine changes.',
        'وقتی روال کارم تغییر می‌کند ناآرام می‌شوم.',
        true,
      ],
    ],
  ],
  [
    'Q2',
    'self_reliance',
    [
      [
        'I prefer to work and make decisions on my own.',
        'ترجیح می‌دهم به‌تنهایی کار و تصمیم‌گیری کنم.',
      ],
      [
        'I prefer to work and make decisions together with others.',
        'ترجیح می‌دهم همراه با دیگران کار و تصمیم‌گیری کنم.',
        true,
      ],
      ['I can solve most problems without help.', 'بیشتر مشکلات را بدون کمک حل می‌کنم.'],
      [
        'I enjoy long stretches of working alone.',
        'از مدت‌های طولانی کار کردن به‌تنهایی لذت می‌برم.',
      ],
      [
        'I ask others for advice before most decisions.',
        'پیش از بیشتر تصمیم‌ها از دیگران مشورت می‌گیرم.',
        true,
      ],
    ],
  ],
  [
    'Q3',
    'perfectionism',
    [
      [
        'I keep my things organized and plan carefully.',
        'وسایلم را مرتب نگه می‌دارم و با دقت برنامه‌ریزی می‌کنم.',
      ],
      [
        'I am comfortable leaving things flexible and unplanned.',
        'با انعطاف‌پذیر و بی‌برنامه ماندن کارها راحتم.',
        true,
      ],
      [
        'I finish a task properly before I start another.',
        'هر کاری را پیش از شروع کار دیگر به‌درستی تمام می‌کنم.',
      ],
      ['I set high standards for my own work.', 'برای کار خودم معیارهای بالایی می‌گذارم.'],
      ['A bit of disorder does not bother me.', 'کمی بی‌نظمی آزارم نمی‌دهد.', true],
    ],
  ],
  [
    'Q4',
    'tension',
    [
      ['I often feel tense and impatient.', 'اغلب احساس تنش و بی‌حوصلگی می‌کنم.'],
      ['I usually feel relaxed and patient.', 'معمولاً احساس آرامش و صبوری می‌کنم.', true],
      ['Waiting in line makes me irritable.', 'منتظر ماندن در صف مرا کلافه می‌کند.'],
      ['I find it hard to unwind after a busy day.', 'آرام شدن پس از یک روز شلوغ برایم دشوار است.'],
      ['Little delays rarely bother me.', 'تأخیرهای کوچک به‌ندرت مرا آزار می‌دهند.', true],
    ],
  ],
];

/**
 * Weaves the five statements of each factor into one list of 80 questions. It runs while
 * LIKERT_TESTS is being initialized, so SIXTEEN_FACTORS has to be defined above that constant.
 */
function sixteenFactorTest(): LikertTest {
  // The factors take turns, so each stretch of the questionnaire touches every factor.
  const questions: TestQuestionRecord[] = [];
  // One round takes one statement from every factor. The bound of 5 is the number of statements
  // each factor must have: with fewer, items[round] is undefined and unpacking it throws while the
  // module loads; a sixth statement would never be asked. The second and fifth statements of each
  // factor are the reversed ones, so questions 17 to 32 and 65 to 80 are all reversed.
  for (let round = 0; round < 5; round += 1) {
    // The order of SIXTEEN_FACTORS fixes the question ids. Factor C is third, so its statements
    // become questions 3, 19, 35, 51 and 67, sixteen apart. Moving a factor in the table renumbers
    // questions in every round, and answers stored by id would then count towards other factors.
    // The result key in the middle of the tuple is skipped, since questions carry only the letter.
    for (const [letter, , items] of SIXTEEN_FACTORS) {
      const [text, textFa, reverse] = items[round];
      // The id is read from the length before the push adds the record, so the first question gets
      // 1 and the last, Q4 in the fifth round, gets 80.
      questions.push({
        id: questions.length + 1,
        text,
        text_fa: textFa,
        type: 'likert',
        factor: letter,
        ...(reverse ? { reverse } : {}),
      });
    }
  }
  // `scales` stays empty because each question already names its factor. The titles are written
  // out here, as this test does not go through standardTest() and its table lookup.
  return {
    id: '4',
    title: 'Cattell 16PF Personality Questionnaire',
    title_fa: 'پرسش‌نامه شخصیتی ۱۶ عاملی کتل',
    type: 'cattell_16pf',
    questions,
    scales: {},
  };
}

/**
 * Every test that has a fixed question list, keyed by id. In tests 1 to 3 each question id appears
 * once in the scale map, so a question added there needs a scale too. Test 1's reversed question 4
 * counts towards extraversion together with 1 and 8. An id added here also needs a row in
 * DESCRIPTIONS, or allTests() throws.
 */
export const LIKERT_TESTS: Record<string, LikertTest> = {
  '1': standardTest('1', tableStatements('1', 8, [4]), {
    1: 'extraversion',
    4: 'extraversion',
    8: 'extraversion',
    2: 'neuroticism',
    7: 'neuroticism',
    3: 'conscientiousness',
    5: 'conscientiousness',
    6: 'conscientiousness',
  }),
  '2': standardTest('2', tableStatements('2', 7), {
    1: 'state_anxiety',
    4: 'state_anxiety',
    2: 'physical_symptoms',
    3: 'physical_symptoms',
    6: 'physical_symptoms',
    7: 'physical_symptoms',
    5: 'relaxation',
  }),
  '3': standardTest('3', tableStatements('3', 5), {
    1: 'positive_mood',
    2: 'positive_mood',
    3: 'positive_mood',
    4: 'wellbeing',
    5: 'wellbeing',
  }),
  '4': sixteenFactorTest(),
  '5': standardTest(
    '5',
    statements([
      [
        'I react quickly and strongly to what happens around me.',
        'به اتفاقات اطرافم سریع و شدید واکنش نشان می‌دهم.',
      ],
      [
        'I keep a steady pace whatever the day brings.',
        'هر چه پیش بیاید، آهنگ ثابتی در کارهایم دارم.',
      ],
      ['I need time alone to recharge.', 'برای تجدید انرژی به وقت تنهایی نیاز دارم.'],
    ]),
  ),
  '6': standardTest(
    '6',
    statements([
      [
        'I feel overwhelmed by what I have to do.',
        'از حجم کارهایی که باید انجام دهم احساس فشار می‌کنم.',
      ],
      ['I find it hard to relax at the end of the day.', 'آرام شدن در پایان روز برایم دشوار است.'],
      [
        'Small problems irritate me more than they should.',
        'مشکلات کوچک بیش از حد مرا کلافه می‌کنند.',
      ],
      ['I manage my time well under pressure.', 'زیر فشار، وقتم را خوب مدیریت می‌کنم.', true],
    ]),
  ),
  '7': standardTest(
    '7',
    statements([
      [
        'I feel close to the people I care about.',
        'به کسانی که برایم مهم‌اند احساس نزدیکی می‌کنم.',
      ],
      [
        'I can talk about problems with my partner or friends.',
        'می‌توانم درباره مشکلات با همسر یا دوستانم صحبت کنم.',
      ],
      ['I feel understood by the people around me.', 'احساس می‌کنم اطرافیانم مرا درک می‌کنند.'],
    ]),
  ),
  '8': standardTest(
    '8',
    statements([
      ['I listen carefully before I answer.', 'پیش از پاسخ دادن با دقت گوش می‌دهم.'],
      ['I can say no without feeling guilty.', 'می‌توانم بدون احساس گناه نه بگویم.'],
      ['I express my feelings clearly.', 'احساساتم را به‌روشنی بیان می‌کنم.'],
    ]),
  ),
};

/** The letter of each primary factor → its result key. */
export const FACTOR_KEYS: Record<string, string> = Object.fromEntries(
  SIXTEEN_FACTORS.map(([letter, key]) => [letter, key]),
);

/** A test as GET /tests/test/{id} shows it: without the scoring keys. */
export function testDefinition(test: LikertTest) {
  // The id-to-scale map is left out, and the question count is taken from the list so the two
  // cannot disagree: 8 for test 1, 80 for test 4. `questions` is the catalogue's own array, not a
  // copy, so a caller that changes it changes the test for later requests.
  return {
    id: test.id,
    title: test.title,
    title_fa: test.title_fa,
    type: test.type,
    total_questions: test.questions.length,
    questions: test.questions,
  };
}
