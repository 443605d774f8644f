// What the test details screen tells about each test, in English and Persian.

type Bilingual<T> = { en: T; fa?: T };
/**
 * Any string is accepted as a key, so the compiler does not notice an id that is missing from a
 * table. Whether an entry exists has to be tested at run time, which lookup does. Readonly stops
 * an entry from being replaced through this type, but not a change inside one.
 */
type ContentTable<T> = Readonly<Record<string, Bilingual<T>>>;

/**
 * The ids "1" to "9" are the keys that tie the tables of this module together; an id means the
 * same test in all of them. Titles exist for all nine in both languages.
 */
const TITLES: ContentTable<string> = {
  '1': { en: 'Personality Assessment', fa: 'ارزیابی شخصیت' },
  '2': { en: 'Anxiety Assessment', fa: 'ارزیابی اضطراب' },
  '3': { en: 'Mood Evaluation', fa: 'ارزیابی خلق و خو' },
  '4': { en: 'Cattell 16 Personality Factors (16PF)', fa: 'شانزده عامل شخصیت کتل' },
  '5': { en: 'Stress Response Test', fa: 'آزمون واکنش استرس' },
  '6': { en: 'Emotional Intelligence', fa: 'هوش عاطفی' },
  '7': { en: 'Relationship Assessment', fa: 'ارزیابی روابط' },
  '8': { en: 'Communication Style', fa: 'سبک ارتباطی' },
  '9': { en: 'AI Life Map Assessment', fa: 'ارزیابی نقشه زندگی با هوش مصنوعی' },
};

/**
 * Holds "1" to "4" and "9". The ids "5" to "8" fall back to DEFAULT_DESCRIPTION, which is English
 * even when Persian is asked for, and the tests pin this for "6". Adding an entry for that id
 * means changing the expectation too.
 */
const DESCRIPTIONS: ContentTable<string> = {
  '1': {
    en: 'Discover the traits that shape how you think, feel and act.',
    fa: 'ویژگی‌هایی را که شیوه فکر، احساس و رفتار شما را شکل می‌دهند کشف کنید.',
  },
  '2': {
    en: 'Measure how much anxiety you feel and how it affects your daily life.',
    fa: 'میزان اضطراب خود و تأثیر آن بر زندگی روزمره‌تان را بسنجید.',
  },
  '3': {
    en: 'Check in on your mood and emotional balance over the past weeks.',
    fa: 'خلق و خو و تعادل عاطفی خود را در هفته‌های اخیر بررسی کنید.',
  },
  '4': {
    en: "A comprehensive scientific profile of your personality based on Cattell's 16 factors.",
    fa: 'نیم‌رخ علمی و جامعی از شخصیت شما بر پایه شانزده عامل کتل.',
  },
  '9': {
    en: 'An AI-guided look at the areas of your life and the goals that matter to you.',
    fa: 'نگاهی با راهنمایی هوش مصنوعی به حوزه‌های زندگی و هدف‌های مهم شما.',
  },
};

/**
 * Some paragraphs repeat figures kept in other tables. "4" speaks of 80 statements, as
 * QUESTION_COUNTS does, and "9" of about ten minutes, as DURATIONS does, so a change there has to
 * be made here as well, in both languages where both give the figure. The tests also expect the
 * Persian paragraphs of "4" and "9" to be shorter than the English ones, and Persian text to write
 * its numbers in Persian digits.
 */
const LONG_DESCRIPTIONS: ContentTable<string> = {
  '1': {
    en: 'This assessment looks at the lasting traits of your personality, such as openness, conscientiousness, sociability, warmth and emotional stability. You rate short statements about everyday behaviour, and the results describe your profile and your natural strengths.',
    fa: 'این ارزیابی ویژگی‌های پایدار شخصیت شما مانند گشودگی، وظیفه‌شناسی، اجتماعی بودن، گرمی و ثبات هیجانی را بررسی می‌کند. شما به جمله‌های کوتاهی درباره رفتار روزمره پاسخ می‌دهید و نتیجه، نیم‌رخ شخصیت و نقاط قوت طبیعی شما را توصیف می‌کند.',
  },
  '2': {
    en: 'This test measures how often and how strongly you feel worry, tension and nervousness. It covers both the thoughts and the bodily signs of anxiety, and shows whether your level is low, moderate or high.',
    fa: 'این آزمون می‌سنجد که نگرانی، تنش و دلشوره را چند وقت یک بار و با چه شدتی تجربه می‌کنید. هم افکار و هم نشانه‌های بدنی اضطراب را در بر می‌گیرد و نشان می‌دهد سطح اضطراب شما پایین، متوسط یا بالاست.',
  },
  '3': {
    en: 'This evaluation asks about your mood, energy, sleep and interest in daily activities over the past two weeks. It helps you notice changes in your emotional wellbeing early and see when support may help.',
    fa: 'این ارزیابی درباره خلق، انرژی، خواب و علاقه شما به فعالیت‌های روزانه در دو هفته گذشته می‌پرسد. به شما کمک می‌کند تغییرات بهزیستی عاطفی خود را زود ببینید و بدانید چه زمانی کمک گرفتن سودمند است.',
  },
  '4': {
    en: 'The Sixteen Personality Factor Questionnaire, developed by Raymond Cattell, is one of the most thoroughly researched personality inventories. Its 80 statements measure sixteen primary factors, such as warmth, reasoning, emotional stability and dominance, and five global factors derived from them. The detailed profile uses STEN scores and is widely used in counselling, career guidance and personal development.',
    fa: 'پرسش‌نامه شانزده عامل شخصیت کتل یکی از معتبرترین ابزارهای سنجش شخصیت است. ۸۰ جمله آن شانزده عامل اصلی و پنج عامل کلی شخصیت را با نمره استن می‌سنجد.',
  },
  '5': {
    en: 'This test examines how you react to pressure, deadlines, conflict and unexpected change. It looks at your thoughts, feelings and bodily reactions under stress and at the coping strategies you usually choose.',
    fa: 'این آزمون واکنش شما به فشار، مهلت‌های کاری، تعارض و تغییرات ناگهانی را بررسی می‌کند. به افکار، احساسات و واکنش‌های بدنی شما در زمان استرس و راهبردهای مقابله‌ای که معمولاً انتخاب می‌کنید می‌پردازد.',
  },
  '6': {
    en: 'Emotional intelligence is the ability to recognise, understand and manage your own emotions and those of others. This test looks at self-awareness, self-regulation, empathy and social skills, and shows which of them you can develop further.',
    fa: 'هوش عاطفی توانایی شناخت، درک و مدیریت هیجان‌های خود و دیگران است. این آزمون خودآگاهی، خودتنظیمی، همدلی و مهارت‌های اجتماعی شما را بررسی می‌کند و نشان می‌دهد کدام‌یک را می‌توانید بیشتر پرورش دهید.',
  },
  '7': {
    en: 'This assessment explores how you connect with your partner, family and close friends. It looks at trust, closeness, the way you handle conflict and what you need from others, and points to the strengths of your relationships.',
    fa: 'این ارزیابی شیوه ارتباط شما با همسر، خانواده و دوستان نزدیک را بررسی می‌کند. به اعتماد، صمیمیت، شیوه برخورد با اختلاف‌ها و نیازهای شما از دیگران می‌پردازد و نقاط قوت روابطتان را نشان می‌دهد.',
  },
  '8': {
    en: 'This test describes how you express your thoughts and feelings and how you listen to others. It shows whether your style leans towards assertive, passive or aggressive communication and how you can make conversations clearer.',
    fa: 'این آزمون شیوه بیان افکار و احساسات و شیوه گوش دادن شما به دیگران را توصیف می‌کند. نشان می‌دهد سبک شما بیشتر قاطعانه، منفعلانه یا پرخاشگرانه است و چگونه می‌توانید گفت‌وگوهای روشن‌تری داشته باشید.',
  },
  '9': {
    en: 'The AI Life Map Assessment asks you to choose the areas of life that matter most to you right now and to describe your situation and your goals in your own words. An AI analysis then reads your answers and builds a personal map with insights, priorities and practical next steps. It takes about ten minutes and adapts its recommendations to what you wrote.',
    fa: 'در این ارزیابی حوزه‌های مهم زندگی خود را انتخاب و هدف‌هایتان را توصیف می‌کنید. هوش مصنوعی پاسخ‌ها را تحلیل می‌کند و نقشه‌ای شخصی با پیشنهادهای عملی می‌سازد.',
  },
};

/**
 * Five lines for a test and six for "4", the same number in both languages; the tests fix these
 * lengths. A list is taken whole in one language, so a line missing from the Persian list is not
 * filled in from the English one.
 */
const BENEFITS: ContentTable<readonly string[]> = {
  '1': {
    en: [
      'A clear picture of your personality',
      'Knowledge of your natural strengths',
      'Better choices in study and work',
      'More understanding in relationships',
      'A starting point for personal growth',
    ],
    fa: [
      'تصویری روشن از شخصیت خود',
      'شناخت نقاط قوت طبیعی',
      'انتخاب‌های بهتر در تحصیل و کار',
      'درک بیشتر در روابط',
      'نقطه شروعی برای رشد شخصی',
    ],
  },
  '2': {
    en: [
      'Know your current level of anxiety',
      'Spot the situations that trigger worry',
      'Understand the bodily signs of anxiety',
      'Learn when relaxation can help',
      'Know when to seek professional support',
    ],
    fa: [
      'آگاهی از سطح فعلی اضطراب',
      'شناسایی موقعیت‌های نگران‌کننده',
      'شناخت نشانه‌های بدنی اضطراب',
      'دانستن زمان مناسب برای آرام‌سازی',
      'دانستن زمان مراجعه به متخصص',
    ],
  },
  '3': {
    en: [
      'A snapshot of your current mood',
      'Early notice of emotional changes',
      'Insight into sleep and energy patterns',
      'A guide to when support may help',
      'A way to track your progress',
    ],
    fa: [
      'تصویری از خلق و خوی کنونی',
      'آگاهی زودهنگام از تغییرات عاطفی',
      'شناخت الگوهای خواب و انرژی',
      'راهنمایی برای زمان کمک گرفتن',
      'راهی برای پیگیری پیشرفت',
    ],
  },
  '4': {
    en: [
      'A detailed profile of sixteen personality factors',
      'Insight into the five global factors',
      'Guidance for career and study choices',
      'A better understanding of your relationships',
      'Clear directions for personal development',
      'Results on a scientifically validated scale',
    ],
    fa: [
      'نیم‌رخ دقیق شانزده عامل شخصیت',
      'شناخت پنج عامل کلی شخصیت',
      'راهنمایی برای انتخاب شغل و رشته',
      'درک بهتر روابط خود',
      'مسیرهای روشن برای رشد شخصی',
      'نتایج بر پایه مقیاسی علمی و معتبر',
    ],
  },
  '5': {
    en: [
      'Understand how you react under pressure',
      'Recognise early signs of stress',
      'Find the coping strategies that work for you',
      'Build resilience for hard times',
      'Protect your health from long-term stress',
    ],
    fa: [
      'شناخت واکنش خود در زیر فشار',
      'تشخیص نشانه‌های اولیه استرس',
      'یافتن راهبردهای مقابله‌ای مؤثر',
      'افزایش تاب‌آوری در روزهای سخت',
      'حفظ سلامت در برابر استرس طولانی',
    ],
  },
  '6': {
    en: [
      'Recognise your emotions as they arise',
      'Manage strong feelings more calmly',
      'Understand how others feel',
      'Communicate with more empathy',
      'Build stronger relationships',
    ],
    fa: [
      'شناخت هیجان‌ها در همان لحظه',
      'مدیریت آرام‌تر احساسات شدید',
      'درک احساسات دیگران',
      'ارتباط همدلانه‌تر',
      'ساختن روابط محکم‌تر',
    ],
  },
  '7': {
    en: [
      'See the patterns you bring to relationships',
      'Understand what you need from others',
      'Learn how you handle conflict',
      'Build on the strengths of your bonds',
      'Express your needs more openly',
    ],
    fa: [
      'دیدن الگوهای خود در روابط',
      'شناخت نیازهای خود از دیگران',
      'آگاهی از شیوه برخورد با اختلاف',
      'تقویت نقاط قوت پیوندها',
      'بیان آزادانه‌تر نیازها',
    ],
  },
  '8': {
    en: [
      'Know your communication style',
      'Listen more attentively',
      'Express yourself more clearly',
      'Handle disagreements with respect',
      'Improve conversations at home and at work',
    ],
    fa: [
      'شناخت سبک ارتباطی خود',
      'گوش دادن با دقت بیشتر',
      'بیان روشن‌تر خود',
      'برخورد محترمانه با اختلاف نظر',
      'بهبود گفت‌وگو در خانه و محل کار',
    ],
  },
  '9': {
    en: [
      'A personal map of your life areas',
      'Clear priorities for the coming months',
      'Goals suggested from your own words',
      'Practical next steps',
      'Insights you can return to',
    ],
    fa: [
      'نقشه‌ای شخصی از حوزه‌های زندگی',
      'اولویت‌های روشن برای ماه‌های آینده',
      'هدف‌هایی برگرفته از گفته‌های خودتان',
      'گام‌های عملی بعدی',
      'بینش‌هایی که می‌توانید به آن‌ها بازگردید',
    ],
  },
};

/**
 * Covers "1" to "8", with six statements for "4" and four for the others. "9" has no entry and
 * receives DEFAULT_SAMPLE_QUESTIONS. These are examples for the details screen, and their number
 * says nothing about the length of the test, which comes from QUESTION_COUNTS.
 */
const SAMPLE_QUESTIONS: ContentTable<readonly string[]> = {
  '1': {
    en: [
      'I enjoy meeting new people.',
      'I like to plan my tasks in advance.',
      'I stay calm when things go wrong.',
      'I am curious about new ideas.',
    ],
    fa: [
      'از آشنایی با آدم‌های تازه لذت می‌برم.',
      'دوست دارم کارهایم را از پیش برنامه‌ریزی کنم.',
      'وقتی کارها خراب می‌شود آرام می‌مانم.',
      'به ایده‌های تازه کنجکاوم.',
    ],
  },
  '2': {
    en: [
      'I often feel nervous or on edge.',
      'I find it hard to stop worrying.',
      'My heart races when I feel anxious.',
      'I find it hard to relax at the end of the day.',
    ],
    fa: [
      'اغلب احساس دلشوره یا بی‌قراری می‌کنم.',
      'دست کشیدن از نگرانی برایم سخت است.',
      'وقتی مضطربم قلبم تند می‌زند.',
      'در پایان روز به سختی آرام می‌شوم.',
    ],
  },
  '3': {
    en: [
      'I have felt down in the past two weeks.',
      'I still enjoy the things I used to enjoy.',
      'I have had enough energy for my day.',
      'I have been sleeping well lately.',
    ],
    fa: [
      'در دو هفته گذشته احساس غم داشته‌ام.',
      'هنوز از کارهایی که دوست داشتم لذت می‌برم.',
      'برای کارهای روزانه‌ام انرژی کافی داشته‌ام.',
      'اخیراً خواب خوبی داشته‌ام.',
    ],
  },
  '4': {
    en: [
      'I enjoy spending time with a lot of people.',
      'I prefer to think problems through before I act.',
      'I stay calm when plans change suddenly.',
      'I like to take the lead in a group.',
      'I follow rules even when nobody is watching.',
      'I am open to trying new ways of doing things.',
    ],
    fa: [
      'از گذراندن وقت با آدم‌های زیاد لذت می‌برم.',
      'ترجیح می‌دهم پیش از اقدام درباره مشکل فکر کنم.',
      'وقتی برنامه‌ها ناگهان تغییر می‌کنند آرام می‌مانم.',
      'دوست دارم در گروه رهبری را بر عهده بگیرم.',
      'حتی وقتی کسی نمی‌بیند قوانین را رعایت می‌کنم.',
      'برای امتحان روش‌های تازه آماده‌ام.',
    ],
  },
  '5': {
    en: [
      'I feel tense when a deadline is close.',
      'I find it hard to sleep when I am under pressure.',
      'I ask others for help when I feel overwhelmed.',
      'I recover quickly after a stressful event.',
    ],
    fa: [
      'وقتی مهلت کاری نزدیک است تنش دارم.',
      'وقتی زیر فشارم به سختی می‌خوابم.',
      'وقتی کارها از توانم بیشتر است از دیگران کمک می‌خواهم.',
      'پس از یک رویداد پراسترس زود به حال عادی برمی‌گردم.',
    ],
  },
  '6': {
    en: [
      'I can easily name the emotion I feel.',
      'I notice when someone close to me is upset.',
      'I can calm myself when I am angry.',
      'I understand what triggers my strong feelings.',
    ],
    fa: [
      'به‌راحتی می‌توانم احساسم را نام ببرم.',
      'متوجه می‌شوم وقتی یکی از نزدیکانم ناراحت است.',
      'وقتی عصبانی‌ام می‌توانم خودم را آرام کنم.',
      'می‌دانم چه چیزی احساسات شدیدم را برمی‌انگیزد.',
    ],
  },
  '7': {
    en: [
      'I feel comfortable relying on the people I love.',
      'I can talk about my needs with my partner.',
      'I tend to withdraw during a conflict.',
      'I trust the people close to me.',
    ],
    fa: [
      'تکیه کردن به کسانی که دوستشان دارم برایم راحت است.',
      'می‌توانم درباره نیازهایم با همسرم صحبت کنم.',
      'در هنگام اختلاف معمولاً کناره‌گیری می‌کنم.',
      'به اطرافیان نزدیکم اعتماد دارم.',
    ],
  },
  '8': {
    en: [
      'I say what I think even when others disagree.',
      'I listen without interrupting.',
      'I find it hard to say no.',
      'I stay respectful when I am annoyed.',
    ],
    fa: [
      'حتی وقتی دیگران مخالف‌اند نظرم را می‌گویم.',
      'بدون قطع کردن حرف دیگران گوش می‌دهم.',
      'نه گفتن برایم سخت است.',
      'وقتی دلخورم هم احترام را نگه می‌دارم.',
    ],
  },
};

/**
 * Entries exist for "4" and "9", with five lines each. For other ids the absence is meaningful:
 * getSpecialFeatures turns it into an empty list instead of a general text.
 */
const SPECIAL_FEATURES: ContentTable<readonly string[]> = {
  '4': {
    en: [
      'STEN scoring from 1 to 10',
      'Sixteen primary factor scores',
      'Five global factor analysis',
      'Personality insights and behavioural indicators',
      'Development recommendations',
    ],
    fa: [
      'نمره‌دهی استن از ۱ تا ۱۰',
      'نمره شانزده عامل اصلی',
      'تحلیل پنج عامل کلی',
      'بینش شخصیتی و نشانگرهای رفتاری',
      'پیشنهادهای رشد فردی',
    ],
  },
  '9': {
    en: [
      'AI analysis of your free-text answers',
      'Twelve life areas to choose from',
      'Personalised goal recommendations',
      'Action plans with practical steps',
      'Insights tailored to your situation',
    ],
    fa: [
      'تحلیل پاسخ‌های متنی با هوش مصنوعی',
      'دوازده حوزه زندگی برای انتخاب',
      'پیشنهاد هدف‌های شخصی‌سازی‌شده',
      'برنامه عملی با گام‌های کاربردی',
      'بینش‌هایی متناسب با شرایط شما',
    ],
  },
};

/**
 * The defaults are plain values, not English and Persian pairs, so a caller gets the same English
 * words in whatever language it asks for.
 */
const DEFAULT_DESCRIPTION = 'Psychological assessment';
const DEFAULT_LONG_DESCRIPTION =
  'Detailed psychological assessment to help you understand yourself better.';
/**
 * Four lines, where the table's own lists have five or six. The tests use that difference to tell
 * that the default was taken.
 */
const DEFAULT_BENEFITS: readonly string[] = [
  'Better self-understanding',
  'Improved decision making',
  'Personal growth insights',
  'Professional development guidance',
];
/**
 * Reached by "9" as well as by unknown ids, so these lines can appear for a test that has a title
 * and a description of its own.
 */
const DEFAULT_SAMPLE_QUESTIONS: readonly string[] = [
  'Sample question 1',
  'Sample question 2',
  'Sample question 3',
  'Sample question 4',
];

/**
 * These are finished display texts with no Persian form: getTestDuration takes no language and
 * returns "45 min" for "4" to all callers. The ids "1" and "7" happen to have the same text as the
 * default, so a result of "15 min" does not show whether an entry was found.
 */
const DURATIONS: Readonly<Record<string, string>> = {
  '1': '15 min',
  '2': '7 min',
  '3': '5 min',
  '4': '45 min',
  '5': '10 min',
  '6': '12 min',
  '7': '15 min',
  '8': '8 min',
  '9': '10 min',
};

/**
 * Plain numbers, unlike the durations, so turning them into Persian digits is left to the caller.
 * The 80 of "4" also stands in its long description.
 */
const QUESTION_COUNTS: Readonly<Record<string, number>> = {
  '1': 45,
  '2': 21,
  '3': 20,
  '4': 80,
  '5': 28,
  '6': 35,
  '7': 40,
  '8': 30,
  '9': 5,
};

/**
 * Looks at the record's own keys. A plain index would also find members inherited from
 * Object.prototype: "toString" would yield a function, its "en" would be undefined, and spreading
 * that in getTestBenefits would throw. Calling the method through the prototype keeps the check
 * working even if a record had a key named "hasOwnProperty".
 */
const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The entry's form for the language (English where it has none), else the table's default. */
function lookup<T>(table: ContentTable<T>, testId: string, language: string, fallback: T): T {
  // Comes before any reading of the entry, and the language plays no part in it: a missing id
  // gives the fallback as it was passed in. The result is the caller's own object, not a copy.
  if (!hasOwn(table, testId)) return fallback;
  // The type claims that an entry exists for any string; the check above is what makes that true
  // here.
  const entry = table[testId];
  // Persian needs both the exact code "fa" and a Persian form, so "de" gives English, and so would
  // "fa-IR". The comparison with undefined means that an empty Persian string or list would count
  // as present and be returned rather than replaced by English. The cast affects the types and
  // checks nothing at run time.
  return (language === 'fa' && entry.fa !== undefined ? entry.fa : entry.en) as T;
}

/**
 * The one default that depends on the id: "12" gives "Test 12", in Persian too. The text is built
 * on every call, even when a title is found, which costs next to nothing.
 */
export const getTestTitle = (testId: string, language: string) =>
  lookup(TITLES, testId, language, `Test ${testId}`);

/**
 * For "6" in Persian the id is missing from the table, so the answer is "Psychological
 * assessment"; for "1" it is the Persian sentence.
 */
export const getTestDescription = (testId: string, language: string) =>
  lookup(DESCRIPTIONS, testId, language, DEFAULT_DESCRIPTION);

/**
 * All nine ids have an entry, so the default is reached by ids outside "1" to "9".
 */
export const getTestLongDescription = (testId: string, language: string) =>
  lookup(LONG_DESCRIPTIONS, testId, language, DEFAULT_LONG_DESCRIPTION);

/**
 * lookup hands back the very array held in the table, or the shared default. The spread copies it,
 * so a caller that pushes or sorts changes its own list; without the copy, one push would lengthen
 * the list for every later call. It also turns the readonly type into the mutable one promised
 * here.
 */
export const getTestBenefits = (testId: string, language: string): string[] => [
  ...lookup(BENEFITS, testId, language, DEFAULT_BENEFITS),
];

/**
 * Copied for the same reason, which matters for the default too: one array of defaults serves "9"
 * and all unknown ids.
 */
export const getSampleQuestions = (testId: string, language: string): string[] => [
  ...lookup(SAMPLE_QUESTIONS, testId, language, DEFAULT_SAMPLE_QUESTIONS),
];

/**
 * An empty result means that there is nothing special to show, so the caller can test the length.
 * "1" gives an empty list and "4" gives five lines.
 */
export const getSpecialFeatures = (testId: string, language: string): string[] => [
  ...lookup(SPECIAL_FEATURES, testId, language, []),
];

/**
 * Does not go through lookup, since the table holds plain strings instead of language pairs, but
 * keeps the same own-key test. An unknown id such as "12" gives "15 min".
 */
export const getTestDuration = (testId: string): string =>
  hasOwn(DURATIONS, testId) ? DURATIONS[testId] : '15 min';

/**
 * Testing for the key instead of writing "|| 30" keeps a count of 0, should one be entered, from
 * turning into 30. "9" gives 5 and the unknown "12" gives 30.
 */
export const getTestQuestions = (testId: string): number =>
  hasOwn(QUESTION_COUNTS, testId) ? QUESTION_COUNTS[testId] : 30;
