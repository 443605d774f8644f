// Test helpers for the back buttons: the three ways a screen meets a language, and where a back
// button sits and points.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import i18n from '../../i18n/i18n';
import { rtl } from '../../platform/rtl';

export const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
  String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));

/** The nearest drawn view above the button that lays out a row. */
export function rowOf(element: ReactTestInstance): ReactTestInstance {
  for (let node = element.parent; node; node = node.parent) {
    const styles: ({ flexDirection?: string } | null)[] = [node.props.style].flat(Infinity);
    if (typeof node.type === 'string' && styles.some((style) => style?.flexDirection)) return node;
  }
  throw new Error('no row holds the button');
}

export type LanguageCase = {
  language: 'fa' | 'en';
  platform: string;
  rightToLeft: boolean;
  /** Where the glyph points: the side the lines start from. */
  pointing: 'right' | 'left';
  /** The row's direction that puts its first item at that side on this platform. */
  direction: 'row' | 'row-reverse';
  name: string;
};

// On a left-to-right platform a Persian row is reversed to start at the right; a phone laid out
// right to left already starts rows there.
export const LANGUAGE_CASES: readonly LanguageCase[] = [
  {
    language: 'fa',
    platform: 'a left-to-right',
    rightToLeft: false,
    pointing: 'right',
    direction: 'row-reverse',
    name: 'بازگشت',
  },
  {
    language: 'fa',
    platform: 'a right-to-left',
    rightToLeft: true,
    pointing: 'right',
    direction: 'row',
    name: 'بازگشت',
  },
  {
    language: 'en',
    platform: 'a left-to-right',
    rightToLeft: false,
    pointing: 'left',
    direction: 'row',
    name: 'Back',
  },
];

/** The platform's direction and the interface language of `meeting`. */
export async function meet(meeting: LanguageCase): Promise<void> {
  jest.spyOn(rtl, 'isRTL').mockReturnValue(meeting.rightToLeft);
  jest.spyOn(rtl, 'swapsLeftAndRight').mockReturnValue(meeting.rightToLeft);
  await act(() => i18n.changeLanguage(meeting.language));
}

/** The back button `testID` is named in the language, first in its row, pointing where it sits. */
export function expectBackAtStart(
  testID: string,
  shape: 'arrow' | 'chevron',
  meeting: LanguageCase,
): void {
  const back = screen.getByTestId(testID);
  expect(back).toHaveAccessibleName(meeting.name);
  expect(back).toHaveTextContent(glyph(`${shape}-${meeting.pointing}`), { exact: true });
  const row = rowOf(back);
  expect(row).toHaveStyle({ flexDirection: meeting.direction });
  // First in the row: nothing drawn before it.
  expect(firstDrawnChild(row)).toContain(back);
}

/** The first child of `row` in its flow (a layer laid over the row is not), with its insides. */
function firstDrawnChild(row: ReactTestInstance): ReactTestInstance[] {
  const first = row.children.find(
    (child): child is ReactTestInstance =>
      typeof child !== 'string' && StyleSheet.flatten(child.props.style)?.position !== 'absolute',
  );
  return first ? [first, ...first.findAll(() => true)] : [];
}
