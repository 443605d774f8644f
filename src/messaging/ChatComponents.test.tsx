/*
 * Checks the message bubble and the entry bar by what they draw and which callbacks they fire. The
 * bubble tests build records from shared defaults and rerender one view with other props. The
 * entry bar tests run on fake timers, so the 5000 ms typing delay is stepped by hand inside act. A
 * helper mounts the bar with mock handlers and hands them back with a typing function. The
 * language cases also change the i18n language and the layout answer, which other tests share, so
 * both are put back after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import i18n from '../i18n/i18n';
import { rtl } from '../platform/rtl';
import { ChatInput, ChatMessage } from './ChatComponents';
import type { MessageRecord } from './messageRecords';

/**
 * The given fields are spread last, so a test names just what it varies. Left alone, the record is
 * from the clinic and is neither read, pending nor failed.
 */
const message = (fields: Partial<MessageRecord>): MessageRecord => ({
  id: 1,
  sender_id: 'admin',
  receiver_id: 7,
  message: 'Your session is at 10',
  created_at: '',
  is_admin: true,
  ...fields,
});

describe('ChatMessage', () => {
  it("shows the clinic's message as own to the clinic, with its mark, and as the other party's to a client", () => {
    const view = render(<ChatMessage message={message({ is_read: true })} isAdmin />);
    expect(screen.getByTestId('bubble-own')).toBeTruthy();
    expect(screen.getByTestId('mark-check-all')).toBeTruthy();
    // The record is the same; without isAdmin the viewer is now the client. Ownership depends on
    // who looks, and a message that is not own gets no delivery mark.
    view.rerender(<ChatMessage message={message({ is_read: true })} />);
    expect(screen.getByTestId('bubble-other')).toBeTruthy();
    expect(screen.queryByTestId('mark-check-all')).toBeNull();
  });

  it('a failed own message shows as failed with its retry; a pending one shows the clock', () => {
    const retry = jest.fn();
    // With no retry_at the wait counts as over from the first render, so the retry button is there
    // without waiting for a timer.
    const failed = message({ is_temp: true, failed: true });
    const view = render(
      <ChatMessage message={failed} isAdmin onRetry={retry} retryLabel="Retry" />,
    );
    expect(screen.getByTestId('mark-alert-circle-outline')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledWith(failed);

    // The handler and label are still passed, so the missing button can come only from the message
    // not being failed.
    view.rerender(
      <ChatMessage
        message={message({ is_temp: true })}
        isAdmin
        onRetry={retry}
        retryLabel="Retry"
      />,
    );
    expect(screen.getByTestId('mark-clock-outline')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('shows the title and the text as plain text, marking the search term', () => {
    // The lower-case term finds "Hi" between the tags, which shows that case is ignored.
    // getByTestId throws on two matches, so exactly one piece may be marked.
    render(
      <ChatMessage
        message={message({ title: 'News', message: '<b>Hi</b> see https://x.example' })}
        isAdmin
        highlighted
        searchTerm="hi"
      />,
    );
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.getByTestId('search-mark')).toHaveTextContent('Hi');
    expect(screen.getByTestId('bubble-own')).toHaveStyle({ borderWidth: 2 });
  });
});

describe('ChatInput', () => {
  // The clock is replaced before a test renders, so the timer the bar starts is a fake one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderInput(sending = false) {
    const handlers = { onSendMessage: jest.fn(), onTypingStart: jest.fn(), onTypingEnd: jest.fn() };
    const view = render(<ChatInput {...handlers} placeholder="type" sending={sending} />);
    // Each call passes the whole new text of the field, not one keystroke.
    const type = (text: string) => fireEvent.changeText(screen.getByTestId('chat-input'), text);
    return { ...handlers, view, type };
  }

  it('signals one start and one end 5000 ms after the last change, and starts again on a new letter', () => {
    const { onTypingStart, onTypingEnd, type } = renderInput();
    type('s');
    type('sa');
    expect(onTypingStart).toHaveBeenCalledTimes(1);
    // No fake time passes between the two changes, so the end is due at 5000: nothing at 4999, one
    // call a millisecond later. Had the first change's timer survived, there would be two calls.
    act(() => jest.advanceTimersByTime(4999));
    expect(onTypingEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onTypingEnd).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(20000));
    expect(onTypingEnd).toHaveBeenCalledTimes(1);
    type('sal');
    expect(onTypingStart).toHaveBeenCalledTimes(2);
  });

  it('ends typing at once when the field is emptied by hand', () => {
    const { onTypingEnd, type } = renderInput();
    type('x');
    // Emptying ends typing without waiting. The 6000 ms that follow would bring a second call if
    // the timer from "x" were still running.
    type('');
    expect(onTypingEnd).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(6000));
    expect(onTypingEnd).toHaveBeenCalledTimes(1);
  });

  it('sends the trimmed text, empties the field and sends no typing end', () => {
    const { onSendMessage, onTypingEnd, type } = renderInput();
    type('  سلام  ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(onSendMessage).toHaveBeenCalledWith('سلام');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    // This is longer than the 5000 ms delay, so a timer left over from before the send would show
    // here.
    act(() => jest.advanceTimersByTime(6000));
    expect(onTypingEnd).not.toHaveBeenCalled();
  });

  it('spaces alone start typing but cannot be sent', () => {
    const { onSendMessage, onTypingStart, type } = renderInput();
    // Typing counts the raw length, 3 here, while sending needs the trimmed length, which is 0.
    type('   ');
    expect(onTypingStart).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(onSendMessage).not.toHaveBeenCalled();
  });

  // The counter appears at 200 left: 2000 - 1799 = 201 shows nothing, 2000 - 1800 = 200 shows it,
  // and at 0 left it stays. A null counter means that it must be absent.
  it.each([
    ['well short of the bound', 1799, null],
    ['near the bound', 1800, '۲۰۰ کاراکتر باقی مانده است'],
    ['at the bound', 2000, '۰ کاراکتر باقی مانده است'],
  ])('says how much is left only near the 2000 the server takes: %s', (_, length, counter) => {
    const { type } = renderInput();
    expect(screen.getByTestId('chat-input').props.maxLength).toBe(2000);
    type('ب'.repeat(length));
    if (counter === null) expect(screen.queryByTestId('length-counter')).toBeNull();
    else expect(screen.getByTestId('length-counter')).toHaveTextContent(counter);
  });

  it("sends a card number pasted from the app's own line without its isolate marks", () => {
    const { onSendMessage, type } = renderInput();
    // U+2066 and U+2069 are invisible, but the comparison below is exact, so one left in the sent
    // text would fail it.
    type('شماره کارت: \u20666037-9975-1234-5678\u2069');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(onSendMessage).toHaveBeenCalledWith('شماره کارت: 6037-9975-1234-5678');
  });

  describe('mirrors with the language', () => {
    // Without this a case that ends in English would leave that language to the tests after it.
    afterEach(async () => {
      jest.restoreAllMocks();
      await act(() => i18n.changeLanguage('fa'));
    });

    // A phone laid out right to left swaps a style's left and right itself; the browser never does.
    it.each([
      ['fa', 'in the browser', false, 'right', true],
      ['fa', 'on a right-to-left phone', true, 'left', true],
      ['en', 'in the browser', false, 'left', false],
    ])(
      '%s %s: the attachment button stands at the start (named %s), the arrow points where lines run',
      async (language, _, swaps, side, mirrored) => {
        // The layout answer and the language must be set before rendering, because the bar reads
        // its sides while it draws. In Persian the start is on the right: the browser needs
        // "right", while a phone that swaps the two needs "left" to arrive at the same place.
        jest.spyOn(rtl, 'swapsLeftAndRight').mockReturnValue(swaps);
        await act(() => i18n.changeLanguage(language));
        renderInput();
        const attach = screen.getByRole('button', { name: i18n.t('attach_file') });
        expect(attach).toHaveStyle({ position: 'absolute', [side]: 0 });
        const glyph = screen.getByTestId('chat-send-glyph');
        if (mirrored) expect(glyph).toHaveStyle({ transform: [{ scaleX: -1 }] });
        else expect(glyph).not.toHaveStyle({ transform: [{ scaleX: -1 }] });
      },
    );
  });

  it('shows a spinner in place of the button while sending, and sends no signal after removal', () => {
    const { onTypingEnd, type, view } = renderInput(true);
    expect(screen.queryByTestId('chat-send')).toBeNull();
    expect(screen.getByTestId('chat-sending')).toBeTruthy();
    // The field still takes text while sending, so this starts a timer, which the removal must
    // then clear.
    type('x');
    view.unmount();
    act(() => jest.advanceTimersByTime(6000));
    expect(onTypingEnd).not.toHaveBeenCalled();
  });
});
