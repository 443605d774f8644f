// The demo's topics: every category, two featured, a draft, three with audio, four with pictures.
// The first two are the articles the app once carried as built-in samples.
import type { Rgb } from './topicMedia';

/**
 * `kind` decides which numbers describe the file: a length and a pitch for audio, two colours for
 * a picture. No file content is kept here.
 */
export type TopicMediaFixture =
  | { kind: 'audio'; name: string; seconds: number; frequency: number }
  | { kind: 'image'; name: string; from: Rgb; to: Rgb };

export type TopicFixture = {
  /**
   * Both forms occur below: the first two topics have text ids, the others numbers. Code that
   * looks up a topic has to cope with either.
   */
  id: string | number;
  title: string;
  content: string;
  excerpt: string;
  category: string;
  published: boolean;
  featured: boolean;
  /**
   * Topic 4 leaves the author out, so readers of these fixtures must handle a missing one.
   */
  author?: string;
  /** Hours before the reset; the newest comes first. */
  hours_ago: number;
  /**
   * Image and audio each hold the `name` of a TOPIC_MEDIA entry. The type is a plain string, so
   * the compiler does not notice a misspelt name.
   */
  image?: string;
  audio?: string;
};

/**
 * Each entry is used by exactly one topic below, so renaming or removing one means changing that
 * topic as well. Colours are red, green and blue from 0 to 255.
 */
export const TOPIC_MEDIA: TopicMediaFixture[] = [
  { kind: 'audio', name: 'calm-breathing.wav', seconds: 24, frequency: 440 },
  { kind: 'audio', name: 'sleep-routine.wav', seconds: 30, frequency: 392 },
  { kind: 'audio', name: 'self-compassion.wav', seconds: 36, frequency: 523 },
  { kind: 'image', name: 'morning-light.png', from: [66, 133, 244], to: [139, 195, 74] },
  { kind: 'image', name: 'quiet-lake.png', from: [38, 166, 154], to: [92, 107, 192] },
  { kind: 'image', name: 'warm-tea.png', from: [255, 167, 38], to: [239, 83, 80] },
  { kind: 'image', name: 'open-book.png', from: [126, 87, 194], to: [66, 165, 245] },
];

/**
 * The first seven topics run from newest to oldest, 2 to 130 hours. The draft stands last but is
 * only 1 hour old, so sorted by time it leads a list with drafts and must be absent from one
 * without. The ages are relative, so the topics stay recent whenever the demo is reset. The cases
 * differ on purpose of coverage: topic 1 has both picture and audio, topic 7 has neither, topic 3
 * holds HTML paragraphs while the others are plain text, and the draft has an empty excerpt.
 */
export const TOPIC_FIXTURES: TopicFixture[] = [
  {
    id: 'topic_example_1',
    title: 'روان‌شناسی چیست و چگونه به ما کمک می‌کند؟',
    content:
      'روان‌شناسی دانش بررسی ذهن، احساسات و رفتار انسان است. آشنایی با آن به ما کمک می‌کند خود و دیگران را بهتر بشناسیم و با دشواری‌های زندگی آگاهانه‌تر روبه‌رو شویم.',
    excerpt: 'روان‌شناسی دانش بررسی ذهن، احساسات و رفتار انسان است.',
    category: 'psychology',
    published: true,
    featured: true,
    author: 'admin',
    hours_ago: 2,
    image: 'morning-light.png',
    audio: 'calm-breathing.wav',
  },
  {
    id: 'topic_example_2',
    title: 'روش‌های کاربردی مدیریت استرس',
    content:
      'استرس بخشی از زندگی روزمره است، اما می‌توان آن را مدیریت کرد. تنفس آرام، ورزش منظم و خواب کافی از ساده‌ترین راه‌های کاهش فشار روانی هستند.',
    excerpt: 'استرس بخشی از زندگی روزمره است، اما می‌توان آن را مدیریت کرد.',
    category: 'therapy',
    published: true,
    featured: false,
    author: 'admin',
    hours_ago: 5,
    audio: 'sleep-routine.wav',
  },
  {
    id: 3,
    title: 'خواب خوب، ذهن آرام',
    content:
      '<p>خواب کافی پایه سلامت روان است.</p><p>ساعت ثابت خواب، دوری از صفحه‌نمایش پیش از خواب و اتاقی تاریک و خنک به خوابی عمیق‌تر کمک می‌کنند.</p>',
    excerpt: 'چند عادت ساده برای خوابی عمیق‌تر و روزی پرانرژی‌تر.',
    category: 'wellness',
    published: true,
    featured: true,
    author: 'دکتر مریم احمدی',
    hours_ago: 26,
    image: 'quiet-lake.png',
  },
  {
    id: 4,
    title: 'مهربانی با خود در روزهای سخت',
    content:
      'مهربانی با خود یعنی با خودمان همان‌گونه رفتار کنیم که با دوستی نزدیک رفتار می‌کنیم. این نگاه از سرزنش بی‌پایان می‌کاهد و توان ما را برای تغییر بیشتر می‌کند.',
    excerpt: 'چرا سرزنش خود کمکی نمی‌کند و چه چیزی جای آن را می‌گیرد.',
    category: 'psychology',
    published: true,
    featured: false,
    hours_ago: 50,
    audio: 'self-compassion.wav',
  },
  {
    id: 5,
    title: 'آشنایی با جلسه‌های مشاوره',
    content:
      'در نخستین جلسه مشاوره، مشاور درباره دغدغه‌ها و هدف‌های شما می‌پرسد. گفت‌وگو محرمانه است و شما هر زمان می‌توانید پرسش‌های خود را مطرح کنید.',
    excerpt: 'از نخستین جلسه مشاوره چه انتظاری داشته باشیم؟',
    category: 'education',
    published: true,
    featured: false,
    author: 'تیم میرلون',
    hours_ago: 75,
    image: 'open-book.png',
  },
  {
    id: 6,
    title: 'گفت‌وگوی سالم در خانواده',
    content:
      'گوش دادن فعال، بیان احساس بدون سرزنش و پیدا کردن زمان مناسب برای گفت‌وگو، پایه‌های ارتباطی سالم در خانواده هستند.',
    excerpt: 'سه گام ساده برای گفت‌وگویی آرام‌تر با عزیزانمان.',
    category: 'general',
    published: true,
    featured: false,
    author: 'admin',
    hours_ago: 100,
    image: 'warm-tea.png',
  },
  {
    id: 7,
    title: 'درمان شناختی رفتاری به زبان ساده',
    content:
      'درمان شناختی رفتاری به ما می‌آموزد فکرهای خودکار منفی را بشناسیم و آن‌ها را با فکرهای واقع‌بینانه‌تر جایگزین کنیم.',
    excerpt: 'فکرها، احساس‌ها و رفتارها چگونه به هم گره خورده‌اند.',
    category: 'therapy',
    published: true,
    featured: false,
    author: 'admin',
    hours_ago: 130,
  },
  {
    id: 8,
    title: 'پیش‌نویس: تمرین ذهن‌آگاهی روزانه',
    content: 'این مقاله هنوز در حال نوشتن است و به‌زودی منتشر می‌شود.',
    excerpt: '',
    category: 'wellness',
    published: false,
    featured: false,
    author: 'admin',
    hours_ago: 1,
  },
];
