// The AI life-map assessment, test "9": its five steps, the checks of its answers and the
// written assessment built from fixed texts.
import type { ReplyLanguage } from './errorTexts';
import { checkShownText, HttpError } from './http';

/**
 * testsAdminFixtures declares the same id for itself and the admin list names its rows by that
 * one, so the two values have to change together.
 */
export const AI_TEST_ID = '9';
const MIN_TEXT = 30;
const MAX_TEXT = 500;

/** The twelve life areas with their English and Persian labels, in the offered order. */
export const LIFE_AREAS: [key: string, en: string, fa: string][] = [
  ['career', 'Career', 'شغلی'],
  ['finances', 'Finances', 'مالی'],
  ['relationships', 'Relationships', 'روابط'],
  ['family', 'Family', 'خانواده'],
  ['health', 'Health & Wellness', 'سلامتی'],
  ['personal_growth', 'Personal Growth', 'رشد شخصی'],
  ['education', 'Education', 'آموزش'],
  ['creativity', 'Creativity', 'خلاقیت'],
  ['recreation', 'Recreation', 'تفریح'],
  ['spirituality', 'Spirituality', 'معنویت'],
  ['community', 'Community', 'اجتماعی'],
  ['environment', 'Environment', 'محیط زیست'],
];
/**
 * Serves both as the options offered and as the list the answers are checked against, so an area
 * cannot be offered and then refused.
 */
const AREA_KEYS = LIFE_AREAS.map(([key]) => key);

type Step = { id: number; text: string; text_fa: string };

/**
 * The written steps only; step 1, the choice of areas, is built separately in AI_TEST. The
 * question count, the accepted ids and the text checks all derive from this list, so a step added
 * here is at once required of each submission.
 */
const FREEFORM_STEPS: Step[] = [
  {
    id: 2,
    text: 'Describe your current situation in the areas you chose.',
    text_fa: 'وضعیت فعلی خود را در حوزه‌هایی که انتخاب کردید توصیف کنید.',
  },
  {
    id: 3,
    text: 'What goals would you like to reach in these areas?',
    text_fa: 'دوست دارید در این حوزه‌ها به چه اهدافی برسید؟',
  },
  {
    id: 4,
    text: 'Which of your strengths can help you on the way?',
    text_fa: 'کدام نقاط قوت شما می‌تواند در این مسیر کمکتان کند؟',
  },
  {
    id: 5,
    text: 'What obstacles stand between you and these goals?',
    text_fa: 'چه موانعی میان شما و این اهداف قرار دارد؟',
  },
];

/**
 * The definition of the test as data. The three option lists match by position: the key, the
 * English label and the Persian label of an area share one index because all come from LIFE_AREAS.
 * The total is the one choice plus four texts, 5.
 */
export const AI_TEST = {
  id: AI_TEST_ID,
  title: 'AI Life Map Assessment',
  title_fa: 'ارزیابی نقشه زندگی با هوش مصنوعی',
  type: 'ai_assessment',
  total_questions: 1 + FREEFORM_STEPS.length,
  questions: [
    {
      id: 1,
      type: 'category_select',
      text: 'Which areas of your life would you like to focus on?',
      text_fa: 'روی کدام حوزه‌های زندگی‌تان می‌خواهید تمرکز کنید؟',
      options: AREA_KEYS,
      options_display: LIFE_AREAS.map(([, en]) => en),
      options_display_fa: LIFE_AREAS.map(([, , fa]) => fa),
    },
    ...FREEFORM_STEPS.map((step) => ({ ...step, type: 'freeform' })),
  ],
};

/**
 * The record part has to admit lists because "1" is one of its keys too. The type therefore does
 * not say that the other answers are texts; assessmentAnswers checks that when it runs.
 */
export type AssessmentAnswers = { '1': string[] } & Record<string, string | string[]>;

/**
 * Every step answered: offered areas, at least one and none twice; texts of 30 to 500 characters
 * that a person could have typed.
 */
export function assessmentAnswers(body: Record<string, unknown>): AssessmentAnswers {
  const answers = body.answers;
  // typeof gives "object" for null and for arrays as well, so both need a test of their own before
  // the keys are read.
  if (!answers || typeof answers !== 'object' || Array.isArray(answers)) {
    throw new HttpError(400, 'answers must be a record of question ids to answers');
  }
  const given = answers as Record<string, unknown>;
  const known = new Set(['1', ...FREEFORM_STEPS.map((step) => String(step.id))]);
  // Unknown ids are refused before any answer is looked at, so a body with a question "6" gets
  // this message even if its other answers are wrong as well.
  for (const id of Object.keys(given)) {
    if (!known.has(id)) throw new HttpError(400, `Question ${id} is not part of this test`);
  }
  const areas = given['1'];
  // The array test has to come first, since the others rely on length and some. A repeated area
  // shows in the set: career given twice makes a list of 2 but a set of 1.
  if (
    !Array.isArray(areas) ||
    areas.length === 0 ||
    areas.some((area) => typeof area !== 'string' || !AREA_KEYS.includes(area)) ||
    new Set(areas).size !== areas.length
  ) {
    throw new HttpError(400, 'Choose at least one of the offered life areas');
  }
  // The steps are checked in order and the first bad one ends the check, so the reply names a
  // single question. A missing answer is undefined and fails the string test, which gives it the
  // same message as a text that is too short.
  for (const step of FREEFORM_STEPS) {
    const text = given[String(step.id)];
    const label = `The answer to question ${step.id}`;
    // The bound is on the text as sent, blanks and all; the least on what it says.
    if (typeof text !== 'string' || text.length > MAX_TEXT || text.trim().length < MIN_TEXT) {
      throw new HttpError(400, `${label} must hold ${MIN_TEXT} to ${MAX_TEXT} characters`);
    }
    // Comes after the length test, when the value is known to be a string within the bounds.
    checkShownText(text, label, MAX_TEXT, { lines: true });
  }
  // The checks above are what make this cast true. The object is the caller's own and its texts
  // keep their outer blanks, as trimming was only used for counting.
  return given as AssessmentAnswers;
}

/**
 * Both languages must have the same three members, since buildAssessment picks one by language and
 * reads them without a fallback. The recommendations stand in the same order in both, so a change
 * to one belongs in the other at the same position.
 */
const TEXTS = {
  en: {
    // The plural follows the count: 1 gives "1 area" and 3 gives "3 areas".
    overview: (count: number) =>
      `Your life map brings ${count} area${count === 1 ? '' : 's'} into focus. You describe where you stand with care, you know what you want to reach, and you can name the strengths that will carry you. The obstacles you see are real but workable: small, steady steps will move you forward.`,
    insight: (label: string) =>
      `${label} matters to you right now. Keep the goal you wrote in view and give this area a regular place in your week.`,
    recommendations: [
      {
        goal: 'Set one clear goal for the coming month',
        rationale: 'A single concrete goal turns good intentions into progress you can see.',
        actionSteps: [
          'Write the goal in one sentence',
          'Choose a date to check your progress',
          'Tell someone you trust about it',
        ],
      },
      {
        goal: 'Build on your strengths every day',
        rationale: 'The strengths you named are the fastest way past the obstacles you listed.',
        actionSteps: [
          'Pick one strength to use each morning',
          'Note in the evening where it helped',
        ],
      },
      {
        goal: 'Make room for rest and reflection',
        rationale: 'Change lasts when you give yourself time to recover and look back.',
        actionSteps: [
          'Keep one quiet hour a week for yourself',
          'Review this life map again in four weeks',
        ],
      },
    ],
  },
  fa: {
    // The fa-IR locale writes the count in Persian digits, so 3 appears as ۳. The noun has no
    // plural branch here, as Persian keeps it singular after a number.
    overview: (count: number) =>
      `نقشه زندگی شما ${count.toLocaleString('fa-IR')} حوزه را در کانون توجه قرار می‌دهد. جایگاه فعلی خود را با دقت توصیف می‌کنید، می‌دانید به چه می‌خواهید برسید و نقاط قوتی را که همراهتان خواهد بود می‌شناسید. موانعی که می‌بینید واقعی اما قابل عبورند: گام‌های کوچک و پیوسته شما را پیش می‌برد.`,
    insight: (label: string) =>
      `${label} اکنون برای شما اهمیت دارد. هدفی را که نوشتید در نظر داشته باشید و در هفته جای ثابتی به این حوزه بدهید.`,
    recommendations: [
      {
        goal: 'برای ماه آینده یک هدف روشن تعیین کنید',
        rationale: 'یک هدف مشخص، نیت‌های خوب را به پیشرفتی قابل دیدن تبدیل می‌کند.',
        actionSteps: [
          'هدف را در یک جمله بنویسید',
          'تاریخی برای بررسی پیشرفت انتخاب کنید',
          'آن را با فردی مورد اعتماد در میان بگذارید',
        ],
      },
      {
        goal: 'هر روز بر نقاط قوت خود تکیه کنید',
        rationale: 'نقاط قوتی که نام بردید سریع‌ترین راه عبور از موانع شماست.',
        actionSteps: [
          'هر صبح یکی از نقاط قوتتان را به کار ببرید',
          'شب یادداشت کنید کجا به شما کمک کرد',
        ],
      },
      {
        goal: 'برای استراحت و تأمل جا باز کنید',
        rationale: 'تغییر وقتی ماندگار است که به خودتان فرصت بازیابی و بازنگری بدهید.',
        actionSteps: [
          'هر هفته یک ساعت آرام برای خودتان نگه دارید',
          'چهار هفته دیگر این نقشه زندگی را دوباره مرور کنید',
        ],
      },
    ],
  },
};

/** The written assessment: an overview, one insight per chosen area, three recommendations. */
export function buildAssessment(answers: AssessmentAnswers, language: ReplyLanguage) {
  const texts = TEXTS[language];
  // Looks the area up in LIFE_AREAS and takes its Persian or English label. Areas that passed
  // assessmentAnswers are always found; the bare key is the fallback for a caller that skipped
  // that check.
  const label = (key: string) => {
    const area = LIFE_AREAS.find(([candidate]) => candidate === key);
    return area ? (language === 'fa' ? area[2] : area[1]) : key;
  };
  // The score and the category are constants; nothing the person wrote changes them. The category
  // is not low, moderate or high, so a stored result of this form adds to the admin's total, the
  // test's count and its average, but to no category. Insights follow the order in which the areas
  // were chosen. The recommendations are the shared array from TEXTS, not a copy, so a caller that
  // changed them would change later assessments too.
  return {
    overall_score: 100,
    category: 'ai_assessment',
    category_description: '',
    assessment: {
      overview: texts.overview(answers['1'].length),
      categoryInsights: answers['1'].map((category) => ({
        category,
        insight: texts.insight(label(category)),
      })),
      recommendations: texts.recommendations,
    },
  };
}
