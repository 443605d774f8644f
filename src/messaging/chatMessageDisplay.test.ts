/*
 * Checks the pure display helpers of a chat bubble with tables of inputs and expected results:
 * time text, delivery icon, ownership and search marks. Nothing is rendered, and the time tests
 * pass a fixed `now`, so the date they run on does not matter.
 */
import {
  deliveryMark,
  formatMessageTime,
  highlightPieces,
  isOwnMessage,
} from './chatMessageDisplay';

describe('message times', () => {
  // Months count from 0, so this is 20 June. Inputs are built from local parts, so the expected
  // clock holds in any time zone.
  const now = new Date(2024, 5, 20, 15, 0);

  it.each([
    [new Date(2024, 5, 20, 9, 7).toISOString(), '09:07'],
    [new Date(2024, 5, 19, 9, 7).toISOString(), 'Yesterday 09:07'],
    [new Date(2021, 2, 5, 9, 7).toISOString(), '5/3 09:07'],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
  ])('%p reads %p', (createdAt, text) => {
    expect(formatMessageTime(createdAt, now)).toBe(text);
  });

  it('reads yesterday across a month boundary', () => {
    // Only six minutes apart: the calendar day decides, not 24 hours.
    expect(
      formatMessageTime(new Date(2024, 5, 30, 23, 59).toISOString(), new Date(2024, 6, 1, 0, 5)),
    ).toBe('Yesterday 23:59');
  });
});

describe('delivery marks', () => {
  it.each([
    [{ is_read: true, is_sent: true }, 'check-all'],
    [{ is_sent: true }, 'check'],
    [{}, 'clock-outline'],
    [{ failed: true }, 'alert-circle-outline'],
    [{ failed: true, is_sent: true }, 'check'],
  ])('%p shows %s', (message, icon) => {
    expect(deliveryMark(message).icon).toBe(icon);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, true],
  ])('a clinic viewer %p of a message with is_admin %p: own %p', (clinic, isAdmin, own) => {
    expect(isOwnMessage({ is_admin: isAdmin }, clinic)).toBe(own);
  });
});

describe('search marks', () => {
  // The dot is literal, so `axb` stays unmarked.
  it.each([
    ['a.b axb A.B', 'a.b', ['a.b', 'A.B']],
    ['ab Ab aB', 'AB', ['ab', 'Ab', 'aB']],
    ['nothing here', 'zz', []],
    ['text', '', []],
  ])('in %p the term %p marks %p', (text, term, marked) => {
    const pieces = highlightPieces(text, term);
    expect(pieces.filter((p) => p.match).map((p) => p.text)).toEqual(marked);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
  });
});
