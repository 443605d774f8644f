// The chat's seed: a few conversations of the seeded clients with the clinic, one unread.
import type { ChatSeed } from './chatStore';

export const chatSeeds: readonly ChatSeed[] = [
  {
    account: 'client',
    from: 'client',
    message: 'سلام، برای جلسهٔ اول چه چیزی همراه بیاورم؟',
    minutes_ago: 2880,
    read: true,
  },
  {
    account: 'client',
    from: 'admin',
    message: 'سلام سارا جان، فقط کارت شناسایی کافی است.',
    minutes_ago: 2870,
    read: true,
  },
  {
    account: 'client',
    from: 'client',
    message: 'ممنون از راهنمایی‌تان.',
    minutes_ago: 2860,
    read: true,
  },
  {
    account: 'other_client',
    from: 'client',
    message: 'Hello, can I move my Thursday session to the evening?',
    minutes_ago: 45,
    read: false,
  },
];
