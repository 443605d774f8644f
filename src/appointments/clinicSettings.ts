// The clinic's payee details shown on the booking wizard's payment step. They belong to the
// deployment; these are the demo's values.
export const clinicPayee = {
  /** Foreign-currency transfer through Revolut. */
  accountNumber: 'LT12 3250 0412 3456 7890',
  bankCode: 'REVOLT21',
  paymentHandle: 'mirelune',
  /** Rial transfer to a bank card. */
  cardNumber: '6037-9975-1234-5678',
  payeeName: 'کلینیک میرلون',
} as const;

/** The clinic's WhatsApp and telephone number, in international form. */
export const clinicContactNumber = '+989121234567';

/** Host of WhatsApp's click-to-chat pages. */
export const clickToChatHost = 'wa.me';

export const instagramAccountUrl = 'https://www.instagram.com/mirelune.clinic/';
export const instagramHandle = 'mirelune.clinic';

type FeaturedReel = {
  id: string;
  /** A built-in cover image. */
  cover: number;
  caption: string;
  likes: number;
  link: string;
};

export const featuredReels: readonly FeaturedReel[] = [
  {
    id: '1',
    cover: require('../assets/images/reel-cover-1.jpg'),
    caption: 'سه تمرین ساده برای آرام کردن ذهن',
    likes: 1280,
    link: 'https://www.instagram.com/reel/mirelune-calm-mind/',
  },
  {
    id: '2',
    cover: require('../assets/images/reel-cover-2.jpg'),
    caption: 'چگونه با اضطراب روزمره کنار بیاییم؟',
    likes: 964,
    link: 'https://www.instagram.com/reel/mirelune-daily-anxiety/',
  },
  {
    id: '3',
    cover: require('../assets/images/reel-cover-3.jpg'),
    caption: 'گفت‌وگوی سالم در رابطه‌ی زوجین',
    likes: 2315,
    link: 'https://www.instagram.com/reel/mirelune-couples-talk/',
  },
];
