/*
 * Drives the message hook through its outcomes: sent, refused, cut off by a sign-out, and stopped
 * before sending for want of a text or a user. The service and the alert are mocked, while
 * translation and the failure handling between them run for real. Each test reads the draft, the
 * sending flag or the alert to see what the admin is left with.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SessionEndedError } from '../core/session';
import i18n from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { adminService } from './adminService';
import { useUserMessage } from './useUserMessage';

jest.mock('./adminService', () => ({ adminService: { sendUserMessage: jest.fn() } }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const send = jest.mocked(adminService.sendUserMessage);
const alert = jest.mocked(showAlert);

beforeEach(async () => {
  // Forgets recorded calls but not the replies set on `send`, so each test that gets as far as
  // sending sets its own.
  jest.clearAllMocks();
  await i18n.changeLanguage('en');
});

/**
 * `send` closes over the text of its render, so callers must read `result.current` after this
 * `act`; an earlier copy would still see an empty draft.
 */
function draft(text: string) {
  const hook = renderHook(() => useUserMessage());
  act(() => hook.result.current.setText(text));
  return hook;
}

test('a sent message empties the draft and says so', async () => {
  send.mockResolvedValue({});
  const { result } = draft('Hello');
  expect(result.current.empty).toBe(false);
  await act(() => result.current.send(7));
  expect(send).toHaveBeenCalledWith(7, { message: 'Hello', title: i18n.t('message_from_admin') });
  expect(alert).toHaveBeenCalledWith(i18n.t('success'), i18n.t('message_sent_success'));
  expect(result.current.text).toBe('');
  expect(result.current.sending).toBe(false);
});

test('a refused message keeps the draft for another try', async () => {
  send.mockRejectedValue(new Error('Failed to send message'));
  const { result } = draft('Hello');
  await act(() => result.current.send(7));
  expect(alert).toHaveBeenCalledWith(i18n.t('error'), i18n.t('message_send_failed'));
  expect(result.current.text).toBe('Hello');
  expect(result.current.sending).toBe(false);
});

// The same catch branch runs as for a refusal, yet this error type raises no alert; `sending` is
// still reset, by the `finally`.
test('a send cut off by the sign-out tells nobody', async () => {
  send.mockRejectedValue(new SessionEndedError());
  const { result } = draft('Hello');
  await act(() => result.current.send(7));
  expect(alert).not.toHaveBeenCalled();
  expect(result.current.sending).toBe(false);
});

test('a blank draft is not sent', async () => {
  const { result } = draft('   ');
  expect(result.current.empty).toBe(true);
  await act(() => result.current.send(7));
  expect(send).not.toHaveBeenCalled();
  expect(alert).toHaveBeenCalledWith(i18n.t('error'), i18n.t('message_required'));
});

// The text is checked before the user, so the draft must hold something for this alert to be
// reached.
test.each([undefined, null, ''])('without a user (%p) nothing is sent', async (userId) => {
  const { result } = draft('Hello');
  await act(() => result.current.send(userId));
  expect(send).not.toHaveBeenCalled();
  expect(alert).toHaveBeenCalledWith(i18n.t('error'), i18n.t('user_details_not_available'));
  expect(result.current.text).toBe('Hello');
});
