/*
 * Renders the text component and checks the style it ends up with: the font face for a platform
 * and weight, the alignment for the current language, and the precedence of the caller's style.
 * Styles are flattened first, so later entries win as they do on screen. Each test starts in
 * Persian, and replaced properties such as the platform name are put back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import i18n from '../i18n/i18n';
import CustomText from './CustomText';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeEach(async () => {
  await i18n.changeLanguage('fa');
});

afterEach(() => jest.restoreAllMocks());

describe('CustomText', () => {
  test.each([
    ['ios', undefined, 'Vazirmatn'],
    ['ios', 'Bold', 'Vazirmatn-Bold'],
    ['android', undefined, 'Vazirmatn-Regular'],
    ['android', 'Bold', 'Vazirmatn-Bold'],
  ] as const)('on %s with weight %p the face is %s', (os, weight, family) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<CustomText weight={weight}>سلام</CustomText>);
    expect(styleOf('سلام').fontFamily).toBe(family);
  });

  test('aligns right in Persian and left after a switch to English', async () => {
    render(<CustomText>متن</CustomText>);
    expect(styleOf('متن').textAlign).toBe('right');
    // The text stays mounted through the switch, so the next expectation holds only if the
    // component redraws itself on a language change.
    await act(() => i18n.changeLanguage('en'));
    expect(styleOf('متن').textAlign).toBe('left');
  });

  test('the caller’s style comes last and passes other properties on', () => {
    const onPress = jest.fn();
    render(
      <CustomText
        style={{ textAlign: 'center', fontFamily: 'Other' }}
        numberOfLines={2}
        onPress={onPress}
      >
        عنوان
      </CustomText>,
    );
    expect(styleOf('عنوان')).toMatchObject({ textAlign: 'center', fontFamily: 'Other' });
    expect(screen.getByText('عنوان').props.numberOfLines).toBe(2);
  });
});
