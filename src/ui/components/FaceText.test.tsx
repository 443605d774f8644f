/*
 * Draws FaceText in Persian and English and reads the flattened style, to pin which of its style
 * parts wins. A table covers alignment and direction, asked for or not, and a last test changes
 * the language under a text already shown. The language is shared between tests, so it returns to
 * Persian after each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import i18n from '../../i18n/i18n';
import FaceText, { type FaceTextProps } from './FaceText';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

afterEach(async () => {
  await act(() => i18n.changeLanguage('fa'));
});

// [asked for, language, alignment, direction, properties]
test.each<[string, 'fa' | 'en', string | undefined, string | undefined, Partial<FaceTextProps>]>([
  ['nothing', 'fa', undefined, undefined, {}],
  ['nothing', 'en', undefined, undefined, {}],
  ['the reading side', 'fa', 'right', undefined, { alignToLanguage: true }],
  ['the reading side', 'en', 'left', undefined, { alignToLanguage: true }],
  [
    'a centred caller',
    'fa',
    'center',
    undefined,
    { alignToLanguage: true, style: { textAlign: 'center' } },
  ],
  ['the language’s direction', 'fa', undefined, 'rtl', { writingDirection: 'language' }],
  ['the language’s direction', 'en', undefined, 'ltr', { writingDirection: 'language' }],
  ['right to left', 'en', undefined, 'rtl', { writingDirection: 'rtl' }],
  ['left to right', 'fa', undefined, 'ltr', { writingDirection: 'ltr' }],
  [
    'a direction over the caller’s',
    'fa',
    undefined,
    'ltr',
    { writingDirection: 'ltr', style: { writingDirection: 'rtl' } },
  ],
])('asked for %s in %s: aligned %s, written %s', async (_, language, align, direction, props) => {
  await act(() => i18n.changeLanguage(language));
  render(
    <FaceText weight="Bold" {...props}>
      متن
    </FaceText>,
  );
  expect(styleOf('متن')).toMatchObject({ fontFamily: 'Vazirmatn-Bold' });
  // The order of the style list decides: the caller's style comes after the alignment, so center
  // beats right, and before the direction, so ltr beats the caller's rtl. An undefined here means
  // the component set nothing of its own.
  expect(styleOf('متن').textAlign).toBe(align);
  expect(styleOf('متن').writingDirection).toBe(direction);
});

test('turns with the language while shown', async () => {
  render(
    <FaceText alignToLanguage writingDirection="language">
      متن
    </FaceText>,
  );
  expect(styleOf('متن')).toMatchObject({ textAlign: 'right', writingDirection: 'rtl' });
  // No rerender is made: the text must hear of the change by itself.
  await act(() => i18n.changeLanguage('en'));
  expect(styleOf('متن')).toMatchObject({ textAlign: 'left', writingDirection: 'ltr' });
});
