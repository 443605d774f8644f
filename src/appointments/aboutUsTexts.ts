// The about page's fixed Persian texts; they read the same in both interface languages.
export const counsellorName = 'دکتر الهام رستگار';
export const counsellorTitle = 'روان‌شناس بالینی و مشاور خانواده';
/**
 * The longer paragraphs spell this name out instead of reading the constant, so a change here has
 * to be repeated in `introParagraph` and `missionParagraph`.
 */
export const clinicName = 'میرلون';
export const tagline = 'جایی برای شکوفایی ذهن و جان';

/**
 * The pieces are joined as they stand, so each one but the last must end in a space or two words
 * run together. The years of experience given here appear again in `credentials`.
 */
export const introParagraph =
  'ما در میرلون باور داریم که سلامت روان پایه‌ی یک زندگی شکوفا، متعادل و رضایت‌بخش است. ' +
  'مرکز به سرپرستی دکتر الهام رستگار، با بیش از پانزده سال تجربه در روان‌درمانی فردی، ' +
  'زوج‌درمانی و مشاوره‌ی پیش از ازدواج، همراه شماست تا در فضایی امن و محرمانه مسیر ' +
  'تازه را آغاز کنید.';

export const credentials: readonly { icon: 'school' | 'brain' | 'timer-sand'; text: string }[] = [
  { icon: 'school', text: 'دکترای روان‌شناسی بالینی از دانشگاه شهید بهشتی تهران' },
  { icon: 'brain', text: 'متخصص CBT، ACT، EFT و درمان‌های ذهن‌آگاهی‌محور' },
  { icon: 'timer-sand', text: 'بیش از پانزده سال تجربه در روان‌درمانی و مشاوره' },
];

/**
 * Many words hold a zero-width non-joiner, which has to survive editing: a plain space would split
 * the word, and nothing at all would join its letters.
 */
export const counsellorParagraph =
  'دکتر رستگار پس از پایان تحصیلات تکمیلی در روان‌شناسی بالینی، سال‌ها در زمینه‌ی مشاوره، ' +
  'درمان و آموزش فعالیت کرده و دوره‌های تخصصی برای درمانگران جوان برگزار کرده است. او ' +
  'به مراجعان در رویارویی با اضطراب، افسردگی، تعارض‌های زوجی و چالش‌های فردی کمک می‌کند ' +
  'و در کار خود از رویکردهای علمی و اثربخش CBT، ACT، EFT و درمان‌های ذهن‌آگاهی‌محور ' +
  'بهره می‌گیرد تا هر مراجع راه خود را بیابد.';

export const missionTitle = 'رسالت ما';
export const missionParagraph =
  'رسالت میرلون این است که صدای هر انسان را با دقت و احترام بشنود، در مسیر دشوار تغییر ' +
  'همراه او بماند و کمکش کند آرامش از دست‌رفته را بازیابد، روابطی سالم‌تر بسازد و در ' +
  'زندگی خود معنا و امید تازه‌ای پیدا کند؛ چرا که باور داریم هر کسی شایسته‌ی شکوفایی است.';

export const servicesTitle = 'خدمات ما';
/**
 * The icon names are a closed union, so a service with another icon needs the union widened first.
 */
export const services: readonly {
  icon: 'account' | 'heart' | 'ring' | 'head-sync';
  text: string;
}[] = [
  { icon: 'account', text: 'روان‌درمانی فردی' },
  { icon: 'heart', text: 'زوج‌درمانی' },
  { icon: 'ring', text: 'مشاوره پیش از ازدواج' },
  { icon: 'head-sync', text: 'درمان اضطراب و افسردگی' },
];

export const contactTitle = 'با ما در تماس باشید';
