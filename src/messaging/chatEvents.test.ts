/*
 * Registers two chat listeners in one call and checks that each gets its own event's payload and
 * that the one returned function removes both.
 */
import { appEvents } from '../core/appEvents';
import { CHAT_EVENTS, listenToChat } from './chatEvents';

describe('listenToChat', () => {
  it('hears each named event until stopped', () => {
    const onMessage = jest.fn();
    const onTyping = jest.fn();
    const stop = listenToChat({
      [CHAT_EVENTS.NEW_MESSAGE]: onMessage,
      [CHAT_EVENTS.USER_TYPING]: onTyping,
    });
    appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, { id: 1 });
    appEvents.emit(CHAT_EVENTS.USER_TYPING, { user_id: 2 });
    expect(onMessage).toHaveBeenCalledWith({ id: 1 });
    expect(onTyping).toHaveBeenCalledWith({ user_id: 2 });

    stop();
    appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, { id: 3 });
    // Still one call, so the message emitted after `stop` did not reach the listener.
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(appEvents.listenerCount(CHAT_EVENTS.USER_TYPING)).toBe(0);
  });
});
