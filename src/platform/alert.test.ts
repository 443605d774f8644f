/*
 * Checks what showAlert passes on to the phone's own Alert, which is replaced by a spy so that
 * nothing opens. Direction marks are compared as part of the exact strings, since they can't be
 * seen in the text.
 */
import { Alert } from 'react-native';

import i18n from '../i18n/i18n';
import { showAlert } from './alert';

const RLM = '\u200F';
const LRM = '\u200E';

afterEach(async () => {
  jest.restoreAllMocks();
  // The language is shared by the tests, and the last one relies on Persian for its right-to-left
  // marks.
  await i18n.changeLanguage('fa');
});

describe('a phone alert is written in the interface language’s direction', () => {
  // The phones take each paragraph's direction from its first letter.
  it.each([
    ['fa', RLM, '16PF', 'آزمون ۸۰ سؤال دارد.\n\n45 دقیقه طول می‌کشد.'],
    ['en', LRM, 'آزمون', 'The test has 80 questions.\n\nIt takes 45 minutes.'],
  ])('in %s every paragraph leads with its mark', async (language, mark, title, message) => {
    await i18n.changeLanguage(language);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'OK' }];
    showAlert(title, message, buttons);
    // The empty line between the paragraphs must stay unmarked, so the expected text joins them
    // with bare line breaks.
    const [first, second] = message.split('\n\n');
    expect(alert).toHaveBeenCalledWith(
      `${mark}${title}`,
      `${mark}${first}\n\n${mark}${second}`,
      buttons,
    );
  });

  it('adds nothing to an absent or empty message', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert('خطا');
    showAlert('خطا', '');
    // An absent message stays undefined and an empty one stays empty: neither turns into a lone
    // mark.
    expect(alert.mock.calls).toEqual([
      [`${RLM}خطا`, undefined, undefined],
      [`${RLM}خطا`, '', undefined],
    ]);
  });
});
