// What a chat bubble shows: its time text, its delivery mark and the marks of a search.
import { readServerDate } from '../core/serverDate';
import i18n from '../i18n/i18n';
import { rtl } from '../platform/rtl';
import type { MessageRecord } from './messageRecords';

const twoDigits = (value: number) => String(value).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "09:07" today, "Yesterday 09:07", else "5/3 09:07"; empty when there is no readable time. */
export function formatMessageTime(createdAt: unknown, now: Date = new Date()): string {
  const time = readServerDate(createdAt);
  if (!time) return '';
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  if (sameDay(time, now)) return clock;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  if (sameDay(time, yesterday)) return `Yesterday ${clock}`;
  return `${time.getDate()}/${time.getMonth() + 1} ${clock}`;
}

type DeliveryMark = {
  icon: 'check-all' | 'check' | 'clock-outline' | 'alert-circle-outline';
  read: boolean;
  /** Not sent, and no longer waiting to be: the sender may retry. */
  failed: boolean;
};

/** Read, sent, waiting to go (the clock), or failed; a later sign of delivery outranks a failure. */
export function deliveryMark(
  message: Pick<MessageRecord, 'is_read' | 'is_sent' | 'failed'>,
): DeliveryMark {
  if (message.is_read) return { icon: 'check-all', read: true, failed: false };
  if (message.is_sent) return { icon: 'check', read: false, failed: false };
  if (message.failed) return { icon: 'alert-circle-outline', read: false, failed: true };
  return { icon: 'clock-outline', read: false, failed: false };
}

/** The viewer's own message: the clinic's for the clinic side, the client's for a client. */
export function isOwnMessage(message: Pick<MessageRecord, 'is_admin'>, viewerIsClinic: boolean) {
  return viewerIsClinic ? Boolean(message.is_admin) : !message.is_admin;
}

type TextPiece = { text: string; match: boolean };

/** The text cut at each literal, case-blind occurrence of the term. */
export function highlightPieces(text: string, term: string): TextPiece[] {
  if (!term || !text) return [{ text, match: false }];
  const lowerText = text.toLowerCase();
  const lowerTerm = term.toLowerCase();
  const pieces: TextPiece[] = [];
  let from = 0;
  for (;;) {
    const at = lowerText.indexOf(lowerTerm, from);
    if (at < 0) break;
    if (at > from) pieces.push({ text: text.slice(from, at), match: false });
    pieces.push({ text: text.slice(at, at + term.length), match: true });
    from = at + term.length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), match: false });
  return pieces;
}

/**
 * Where the start and the end of a line are. A row already runs from the right on a
 * right-to-left platform, so the sides swap only while the language's direction differs from the
 * platform's (before the restart that applies it).
 */
export function lineSides(): { start: 'flex-start' | 'flex-end'; end: 'flex-start' | 'flex-end' } {
  const differs = (i18n.language === 'fa') !== rtl.isRTL();
  return differs
    ? { start: 'flex-end', end: 'flex-start' }
    : { start: 'flex-start', end: 'flex-end' };
}
