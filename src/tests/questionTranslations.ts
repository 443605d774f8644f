// The test text tables: titles, statements, scale labels and the texts of the question,
// result and result-administration views, one flat table per language. Views look a key up
// here first and fall back to the app's translation tables.

/** One language's test texts by key. */
export type QuestionTranslationTable = Record<string, string>;

/**
 * This object sets the key list for both languages, since the Persian table takes its key type
 * from it. Several keys are put together at run time, so renaming one breaks a lookup without a
 * type error: question 4 of test 2 reads "2_4", test 3 reads "test_3_title", and the category
 * "low" reads "low_description". The agreement keys are also spelled out in AGREEMENT_SCALE and
 * LIKERT_KEYS and must stay the same there. Tests 4 to 8 have a title but no statements, so their
 * questions show the text that came with them.
 */
const english = {
  // Test titles (test 9 has none)
  test_1_title: 'Personality Assessment',
  test_2_title: 'Anxiety Assessment',
  test_3_title: 'Mood Evaluation',
  test_4_title: 'Emotional Analysis',
  test_5_title: 'Temperament Assessment',
  test_6_title: 'Stress Evaluation',
  test_7_title: 'Relationship Assessment',
  test_8_title: 'Communication Skills',

  // Statements of tests 1 to 3, keyed "{testId}_{questionId}"
  '1_1': 'I meet new people and make friends easily.',
  '1_2': 'I often feel restless or on edge.',
  '1_3': 'I prefer to plan my activities rather than be spontaneous.',
  '1_4': 'I enjoy spending time alone with my thoughts.',
  '1_5': 'I analyze a problem thoroughly before I act.',
  '1_6': 'I find it hard to stay focused on tasks that do not interest me.',
  '1_7': 'I worry about things that might go wrong.',
  '1_8': 'I feel energized after spending time with other people.',
  '2_1': 'I feel nervous or anxious without a clear reason.',
  '2_2': 'My muscles often feel tense or tight.',
  '2_3': 'My heart races when I am worried.',
  '2_4': 'Once I start worrying, I find it hard to stop.',
  '2_5': 'I feel calm and at ease most of the time.',
  '2_6': 'I have trouble falling asleep because my mind will not settle.',
  '2_7': 'I notice physical signs of tension, such as headaches or an upset stomach.',
  '3_1': 'Over the past two weeks, I have felt cheerful and in good spirits.',
  '3_2': 'Recently, I have enjoyed the things I usually like to do.',
  '3_3': 'Lately, I have felt calm and relaxed.',
  '3_4': 'In recent days, I have woken up feeling fresh and rested.',
  '3_5': 'Over the past weeks, my daily life has been filled with things that interest me.',

  // Agreement labels, answer values 1 to 5
  strongly_disagree: 'Strongly Disagree',
  disagree: 'Disagree',
  neutral: 'Neutral',
  agree: 'Agree',
  strongly_agree: 'Strongly Agree',

  // Question views
  question: 'Question',
  previous: 'Previous',
  next: 'Next',
  skip: 'Skip',
  finish: 'Finish',
  exit_test: 'Exit Test',
  exit_test_confirm: 'Are you sure you want to exit? Your progress will not be saved.',
  cancel: 'Cancel',
  exit: 'Exit',
  processing_results: 'Processing your results...',
  questions_loading_error: 'Error loading questions',
  go_back: 'Go Back',
  error: 'Error',
  submission_error: 'An error occurred while submitting the test',
  try_again: 'Try Again',

  // Result views
  test_results: 'Test Results',
  your_result: 'Your Result',
  category: 'Category',
  what_this_means: 'What This Means',
  scale_scores: 'Scale Scores',
  your_answers: 'Your Answers',
  take_test_again: 'Take Test Again',
  share_results: 'Share Results',

  // Result categories
  low: 'Low',
  moderate: 'Moderate',
  high: 'High',

  // Scale names
  extraversion: 'Extraversion',
  neuroticism: 'Neuroticism',
  conscientiousness: 'Conscientiousness',
  state_anxiety: 'State Anxiety',
  physical_symptoms: 'Physical Symptoms',
  relaxation: 'Relaxation',
  positive_mood: 'Positive Mood',
  wellbeing: 'Wellbeing',

  // What each scale measures
  extraversion_description:
    'Measures how much you draw energy from social contact and enjoy the company of others.',
  neuroticism_description:
    'Measures how strongly you tend to experience worry, tension and changing emotions.',
  conscientiousness_description:
    'Measures how organized, careful and goal-directed you are in your tasks.',
  state_anxiety_description: 'Measures how anxious and tense you feel at the present time.',
  physical_symptoms_description:
    'Measures how often tension shows in your body, such as tight muscles or a racing heart.',
  relaxation_description: 'Measures how easily you can feel calm and at ease.',
  positive_mood_description:
    'Measures how often you have felt cheerful and in good spirits lately.',
  wellbeing_description:
    'Measures your overall sense of satisfaction, rest and interest in daily life.',

  // What a result in each category says about the person
  low_description:
    'Your score is in the low range: you show this quality less than most people do.',
  moderate_description:
    'Your score is in the moderate range: you show this quality about as much as most people do.',
  high_description:
    'Your score is in the high range: you show this quality more than most people do.',

  show_explanations: 'Show Explanations',
  hide_explanations: 'Hide Explanations',

  // Test-results administration
  test_results_management: 'Test Results Management',
  loading_results: 'Loading results...',
  data_load_error: 'Error loading data',
  retry: 'Retry',
  retrying: 'Retrying...',
  use_sample_data: 'Use Sample Data',
  development_mode: 'Development Mode',
  sample_data_message: 'API is not available. Would you like to use sample data?',
  total_results: 'Total Results',
  high_results: 'High Results',
  moderate_results: 'Moderate Results',
  low_results: 'Low Results',
  result_distribution: 'Result Distribution',
  average_scores_by_test: 'Average Scores by Test',
  no_data_available: 'No data available',
  search_by_name_or_test: 'Search by name or test',
  filter_by_test: 'Filter by test',
  filter_by_category: 'Filter by category',
  reset_filters: 'Reset filters',
  no_results_found: 'No results found',
  one_result_found: '1 result found',
  results_found: '{{count}} results found',
  no_test_results: 'No test results available',
  score: 'Score',
  view_all_test_results: 'View All Test Results',
  results_not_found: 'Test results not found',
} as const;

/**
 * The Record type makes a missing or an extra key a compile error, so a new English text needs its
 * Persian partner at once. It does not check order; the table's test does, so keep the keys in the
 * English sequence. {{count}} stays in Latin letters because callers replace exactly that text,
 * while digits in the wording are Persian, as in "۱ نتیجه یافت شد". Prefixes and plurals after a
 * joining letter take a zero-width non-joiner, which is easily lost when text is pasted. These
 * titles and category descriptions win over the server's own Persian texts in resultTestTitle and
 * categoryDescription.
 */
const persian: Record<keyof typeof english, string> = {
  test_1_title: 'تحلیل شخصیت',
  test_2_title: 'تحلیل مزاج',
  test_3_title: 'ارزیابی خلق و خو',
  test_4_title: 'تحلیل احساسات',
  test_5_title: 'سنجش مزاج',
  test_6_title: 'ارزیابی استرس',
  test_7_title: 'بررسی روابط',
  test_8_title: 'مهارت‌های ارتباطی',

  '1_1': 'به‌راحتی با افراد جدید آشنا می‌شوم و دوست پیدا می‌کنم.',
  '1_2': 'اغلب احساس بی‌قراری یا تنش می‌کنم.',
  '1_3': 'ترجیح می‌دهم فعالیت‌هایم را از پیش برنامه‌ریزی کنم تا اینکه بی‌برنامه عمل کنم.',
  '1_4': 'از گذراندن وقت در تنهایی با افکارم لذت می‌برم.',
  '1_5': 'پیش از اقدام، مسئله را به‌طور کامل تحلیل می‌کنم.',
  '1_6': 'تمرکز روی کارهایی که برایم جالب نیستند برایم دشوار است.',
  '1_7': 'نگران چیزهایی هستم که ممکن است خوب پیش نروند.',
  '1_8': 'پس از وقت گذراندن با دیگران احساس انرژی می‌کنم.',
  '2_1': 'بدون دلیل مشخصی احساس عصبی بودن یا اضطراب می‌کنم.',
  '2_2': 'اغلب احساس می‌کنم عضلاتم منقبض و گرفته است.',
  '2_3': 'وقتی نگرانم، قلبم تند می‌زند.',
  '2_4': 'وقتی نگرانی‌ام شروع می‌شود، متوقف کردنش برایم دشوار است.',
  '2_5': 'بیشتر اوقات احساس آرامش و راحتی می‌کنم.',
  '2_6': 'چون ذهنم آرام نمی‌گیرد، به‌سختی به خواب می‌روم.',
  '2_7': 'نشانه‌های جسمی تنش مانند سردرد یا ناراحتی معده را در خودم می‌بینم.',
  '3_1': 'در دو هفته گذشته، احساس شادی و سرزندگی داشته‌ام.',
  '3_2': 'اخیراً از کارهایی که معمولاً دوست دارم لذت برده‌ام.',
  '3_3': 'این روزها احساس آرامش و آسودگی کرده‌ام.',
  '3_4': 'در روزهای اخیر، سرحال و آسوده از خواب بیدار شده‌ام.',
  '3_5': 'در هفته‌های گذشته، زندگی روزمره‌ام پر از چیزهایی بوده که برایم جالب‌اند.',

  strongly_disagree: 'کاملاً مخالفم',
  disagree: 'مخالفم',
  neutral: 'نظری ندارم',
  agree: 'موافقم',
  strongly_agree: 'کاملاً موافقم',

  question: 'سوال',
  previous: 'قبلی',
  next: 'بعدی',
  skip: 'رد کردن',
  finish: 'پایان',
  exit_test: 'خروج از آزمون',
  exit_test_confirm: 'آیا مطمئن هستید می‌خواهید خارج شوید؟ پیشرفت شما ذخیره نخواهد شد.',
  cancel: 'لغو',
  exit: 'خروج',
  processing_results: 'در حال پردازش نتایج شما...',
  questions_loading_error: 'خطا در بارگذاری سوالات',
  go_back: 'بازگشت',
  error: 'خطا',
  submission_error: 'هنگام ارسال آزمون خطایی رخ داد',
  try_again: 'تلاش مجدد',

  test_results: 'نتایج آزمون',
  your_result: 'نتیجه شما',
  category: 'دسته‌بندی',
  what_this_means: 'این به چه معناست',
  scale_scores: 'نمرات مقیاس',
  your_answers: 'پاسخ‌های شما',
  take_test_again: 'آزمون را دوباره انجام دهید',
  share_results: 'اشتراک گذاری نتایج',

  low: 'پایین',
  moderate: 'متوسط',
  high: 'بالا',

  extraversion: 'برون‌گرایی',
  neuroticism: 'روان‌رنجوری',
  conscientiousness: 'وظیفه‌شناسی',
  state_anxiety: 'اضطراب موقعیتی',
  physical_symptoms: 'علائم جسمی',
  relaxation: 'آرامش',
  positive_mood: 'خلق مثبت',
  wellbeing: 'بهزیستی',

  extraversion_description:
    'میزان انرژی گرفتن شما از ارتباطات اجتماعی و لذت بردن از همراهی با دیگران را می‌سنجد.',
  neuroticism_description: 'میزان تمایل شما به تجربه نگرانی، تنش و هیجان‌های متغیر را می‌سنجد.',
  conscientiousness_description: 'میزان نظم، دقت و هدفمندی شما در انجام کارها را می‌سنجد.',
  state_anxiety_description: 'میزان اضطراب و تنشی را که در حال حاضر احساس می‌کنید می‌سنجد.',
  physical_symptoms_description:
    'میزان بروز تنش در بدن شما، مانند گرفتگی عضلات یا تپش قلب را می‌سنجد.',
  relaxation_description: 'میزان سهولت شما در رسیدن به احساس آرامش و راحتی را می‌سنجد.',
  positive_mood_description: 'میزان شادی و سرزندگی شما در روزهای اخیر را می‌سنجد.',
  wellbeing_description: 'احساس کلی رضایت، آسودگی و علاقه شما به زندگی روزمره را می‌سنجد.',

  low_description:
    'نمره شما در محدوده پایین است: شما این ویژگی را کمتر از بیشتر افراد نشان می‌دهید.',
  moderate_description:
    'نمره شما در محدوده متوسط است: شما این ویژگی را تقریباً به اندازه بیشتر افراد نشان می‌دهید.',
  high_description:
    'نمره شما در محدوده بالا است: شما این ویژگی را بیشتر از بیشتر افراد نشان می‌دهید.',

  show_explanations: 'نمایش توضیحات',
  hide_explanations: 'پنهان کردن توضیحات',

  test_results_management: 'مدیریت نتایج آزمون‌ها',
  loading_results: 'در حال بارگذاری نتایج...',
  data_load_error: 'خطا در بارگذاری داده‌ها',
  retry: 'تلاش مجدد',
  retrying: 'در حال تلاش مجدد...',
  use_sample_data: 'استفاده از داده‌های نمونه',
  development_mode: 'حالت توسعه',
  sample_data_message: 'API در دسترس نیست. آیا می‌خواهید از داده‌های نمونه استفاده کنید؟',
  total_results: 'تعداد کل نتایج',
  high_results: 'نتایج بالا',
  moderate_results: 'نتایج متوسط',
  low_results: 'نتایج پایین',
  result_distribution: 'توزیع نتایج',
  average_scores_by_test: 'میانگین امتیازات به تفکیک آزمون',
  no_data_available: 'داده‌ای موجود نیست',
  search_by_name_or_test: 'جستجو بر اساس نام یا آزمون',
  filter_by_test: 'فیلتر بر اساس آزمون',
  filter_by_category: 'فیلتر بر اساس دسته',
  reset_filters: 'بازنشانی فیلترها',
  no_results_found: 'نتیجه‌ای یافت نشد',
  one_result_found: '۱ نتیجه یافت شد',
  results_found: '{{count}} نتیجه یافت شد',
  no_test_results: 'هیچ نتیجه آزمونی وجود ندارد',
  score: 'امتیاز',
  view_all_test_results: 'مشاهده همه نتایج آزمون',
  results_not_found: 'نتایج آزمون یافت نشد',
};

/**
 * The test text table of a language: Persian for "fa", English for "en", empty for any other
 * code. Each call gives a table of its own, so a caller may keep or change it.
 */
export function getQuestionTranslations(language?: string | null): QuestionTranslationTable {
  // The spread makes the caller's copy. Returning the constant itself would let one caller's
  // change, such as deleting "next", show up in the tables of later callers, because the constant
  // lives as long as the module. A shallow copy is enough, since the values are plain strings. The
  // copy costs 106 keys on each call, so a view that renders often does better to keep its table
  // than to ask again for each text.
  if (language === 'fa') return { ...persian };
  // The comparison is exact, so a regional code such as "en-US" or an upper-case "EN" does not get
  // this table; a caller must pass the bare lower-case code. The "as const" on the constant only
  // guards it at compile time, so here too the copy is what keeps a caller's write away from the
  // shared texts.
  if (language === 'en') return { ...english };
  // An empty table is a usable answer, not an error: a lookup in it gives undefined and the caller
  // moves on to its next source. For "de", shownQuestionText finds no entry and shows the
  // question's own text, and answerRows does the same. English is not put in here, because callers
  // could then not tell a missing translation from a found one and their own fallbacks would not
  // be reached. The result is declared as a table of strings, so the compiler may not warn that an
  // entry can be absent; test an entry before using it.
  return {};
}

/**
 * The same function under a second name, so both import styles get the same behaviour. The table's
 * test compares the two by identity; a wrapper here would fail it.
 */
export default getQuestionTranslations;
