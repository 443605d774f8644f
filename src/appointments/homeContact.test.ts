/*
 * Checks the order in which contacting the clinic falls back from one link to the next, and the
 * alerts shown when a link does not open. The alert and link modules are replaced by mocks, so a
 * test scripts the answers of canOpenURL and then reads what reached openURL and showAlert.
 * Expected texts go through the real i18n instance, so they follow the translations instead of
 * repeating them.
 */
import i18n from '../i18n/i18n';
import { showAlert, type AlertButton } from '../platform/alert';
import { links } from '../platform/links';
import { contactClinic, openInstagramLink } from './homeContact';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/links', () => ({
  links: { canOpenURL: jest.fn(), openURL: jest.fn(async () => {}) },
}));

const canOpen = jest.mocked(links.canOpenURL);
const open = jest.mocked(links.openURL);
const alertMock = jest.mocked(showAlert);
const t = (key: string) => i18n.t(key);
const NUMBER = '+989121234567';

beforeEach(async () => {
  // A reset also drops queued one-time answers, which a mere clear would leave for the next test.
  canOpen.mockReset();
  // The promise must be put back after the reset: the alert's call button chains .catch onto what
  // openURL returns.
  open.mockReset().mockResolvedValue(undefined);
  alertMock.mockClear();
  await i18n.changeLanguage('fa');
});

describe('contactClinic', () => {
  test.each([
    ['the WhatsApp app', [true], 'whatsapp://send?phone=+989121234567'],
    ['the click-to-chat page', [false, true], 'https://wa.me/989121234567'],
    ['the dialler, without asking', [false, false], 'tel:+989121234567'],
  ])('opens %s', async (_what, answers, opened) => {
    // Answers are used up in order: [false, true] refuses the app link and accepts the web page.
    answers.forEach((answer) => canOpen.mockResolvedValueOnce(answer));
    await contactClinic(NUMBER);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(opened);
    // With [false, false] the dialler opens after two questions, so a third canOpenURL call for
    // the tel link would fail here.
    expect(canOpen).toHaveBeenCalledTimes(answers.length);
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('a failure alerts with a call instead', async () => {
    canOpen.mockRejectedValueOnce(new Error('no'));
    await contactClinic(NUMBER);
    expect(alertMock).toHaveBeenCalledWith(
      t('error'),
      t('whatsapp_not_available'),
      expect.any(Array),
    );
    const [call, cancel] = alertMock.mock.calls[0][2] as AlertButton[];
    expect(call.text).toBe(t('call_instead'));
    expect(cancel).toMatchObject({ text: t('cancel'), style: 'cancel' });
    // The handler returns nothing to await; the mock records the call synchronously, so the next
    // line can check it at once.
    call.onPress?.();
    expect(open).toHaveBeenCalledWith('tel:+989121234567');
  });
});

describe('openInstagramLink', () => {
  const url = 'https://www.instagram.com/reel/x/';

  test('opens what the system can open', async () => {
    canOpen.mockResolvedValueOnce(true);
    await openInstagramLink(url);
    expect(open).toHaveBeenCalledWith(url);
  });

  test.each([
    ['cannot', () => canOpen.mockResolvedValueOnce(false), 'cannot_open_link'],
    ['throws', () => canOpen.mockRejectedValueOnce(new Error('x')), 'link_error'],
    [
      'fails to open',
      () => {
        canOpen.mockResolvedValueOnce(true);
        open.mockRejectedValueOnce(new Error('x'));
      },
      'link_error',
    ],
  ])('when the system %s: the alert', async (_what, arrange, key) => {
    arrange();
    await openInstagramLink(url);
    expect(alertMock).toHaveBeenCalledWith(t('error'), t(key));
  });
});
