/*
 * Checks the sides, rows and alignment that `rtlHelper` gives for pairs of interface language and
 * platform direction. The language is really changed through `i18n`, while the platform's answers
 * are mocked where a test needs a right-to-left one. Both are shared by the tests, so they are put
 * back after each.
 */
import i18n from '../i18n/i18n';
import { logged } from '../platform/loggerTestKit';
import { rtl } from '../platform/rtl';
import { rtlHelper } from './rtlHelper';

describe('rtlHelper', () => {
  const log = logged('debug');
  afterEach(async () => {
    // Comes before the language change: a test below replaces `i18n.language`, and the real
    // property has to be back before `fa` is set.
    jest.restoreAllMocks();
    await i18n.changeLanguage('fa');
  });

  // Only `fa` is right to left, so `de` answers as `en` does.
  test.each([
    ['fa', true, 'right', 'row-reverse', 'flex-end'],
    ['en', false, 'left', 'row', 'flex-start'],
    ['de', false, 'left', 'row', 'flex-start'],
  ])(
    'on a left-to-right platform with %s: %p, %s, %s, %s',
    async (language, isRTL, textAlign, direction, alignSelf) => {
      await i18n.changeLanguage(language);
      expect(rtlHelper.getIsRTL()).toBe(isRTL);
      expect(rtlHelper.getTextAlign()).toBe(textAlign);
      expect(rtlHelper.getFlexDirection()).toBe(direction);
      expect(rtlHelper.getAlignSelf()).toBe(alignSelf);
    },
  );

  // The mirror of the table above: here English differs from the platform and is reversed, while
  // the text side still depends on the language alone.
  test.each([
    ['fa', 'right', 'row', 'flex-start'],
    ['en', 'left', 'row-reverse', 'flex-end'],
  ])(
    'on a right-to-left platform with %s: text %s, rows %s, alignment %s',
    async (language, textAlign, direction, alignSelf) => {
      jest.spyOn(rtl, 'isRTL').mockReturnValue(true);
      await i18n.changeLanguage(language);
      expect(rtlHelper.getTextAlign()).toBe(textAlign);
      // The platform already lays rows out from the right: reversing them again would mirror
      // a Persian screen back to left to right.
      expect(rtlHelper.getFlexDirection()).toBe(direction);
      expect(rtlHelper.getAlignSelf()).toBe(alignSelf);
    },
  );

  // The side is `right` when exactly one of the two holds, Persian or swapping; when both hold
  // they cancel out and `left` is named.
  test.each([
    // language, the platform swaps left and right (a phone laid out right to left), side
    ['fa', false, 'right'],
    ['fa', true, 'left'],
    ['en', false, 'left'],
    ['en', true, 'right'],
  ])(
    'with %s and swapping %p, a style names the %s side to reach the start',
    async (language, swaps, side) => {
      jest.spyOn(rtl, 'swapsLeftAndRight').mockReturnValue(swaps as boolean);
      await i18n.changeLanguage(language as string);
      expect(rtlHelper.getStartSide()).toBe(side);
    },
  );

  test('follows the language, not the platform, and logs both', async () => {
    jest.spyOn(rtl, 'isRTL').mockReturnValue(true);
    await i18n.changeLanguage('en');
    // Drops whatever was logged while the language changed, so the count below is that of
    // `getTextAlign`, which checks the direction once.
    log.mockClear();
    expect(rtlHelper.getTextAlign()).toBe('left');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toEqual(expect.stringContaining('en'));
    expect(log.mock.calls[0][0]).toEqual(expect.stringContaining('platformRTL=true'));
  });

  test('answers left to right while no language is set', () => {
    jest.replaceProperty(i18n, 'language', undefined as unknown as string);
    expect(rtlHelper.getIsRTL()).toBe(false);
    expect(rtlHelper.getTextAlign()).toBe('left');
  });
});
