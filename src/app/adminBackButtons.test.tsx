// The admin screens' back buttons sit and point as the client's do: where the lines start.
import { act, render, screen } from '@testing-library/react-native';

import AdminAddUserScreen from '../admin/AdminAddUserScreen';
import AdminUserDetailsScreen from '../admin/AdminUserDetailsScreen';
import { renderAdminScreen } from '../admin/adminScreenTestKit';
import i18n from '../i18n/i18n';
import { rtl } from '../platform/rtl';
import AdminTestsHeader from '../testsAdmin/AdminTestsHeader';
import AdminTopicHeader from '../topics/AdminTopicHeader';
import { glyph, rowOf } from '../ui/components/backButtonTestKit';

jest.mock('../admin/adminService', () => ({
  adminService: { getUserDetails: jest.fn(() => new Promise(() => {})) },
}));

const screens: [string, () => void, string][] = [
  ['the add-user form', () => renderAdminScreen(AdminAddUserScreen), 'add-user-back'],
  [
    'the user details',
    () => renderAdminScreen(AdminUserDetailsScreen, { userId: 7 }),
    'user-details-back',
  ],
  [
    'the tests-admin header',
    () => render(<AdminTestsHeader title="x" onBack={() => {}} />),
    'tests-admin-back',
  ],
  [
    'the topic administration header',
    () =>
      render(
        <AdminTopicHeader
          title="x"
          titleSize={20}
          onBack={() => {}}
          backTestID="topics-back"
          decor={[]}
        >
          {null}
        </AdminTopicHeader>,
      ),
    'topics-back',
  ],
];

afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => i18n.changeLanguage('fa'));
});

// On a left-to-right platform a Persian row is reversed to start at the right; a phone laid out
// right to left already starts rows there, and swaps a style's left and right.
describe.each([
  ['fa', 'a left-to-right', false, 'arrow-right', 'row-reverse', 'right', 'بازگشت'],
  ['fa', 'a right-to-left', true, 'arrow-right', 'row', 'left', 'بازگشت'],
  ['en', 'a left-to-right', false, 'arrow-left', 'row', 'left', 'Back'],
] as const)('in %s on %s platform', (language, _, rightToLeft, arrow, direction, side, name) => {
  test.each(screens)('%s: back at the start, pointing there', async (__, open, testID) => {
    jest.spyOn(rtl, 'isRTL').mockReturnValue(rightToLeft);
    jest.spyOn(rtl, 'swapsLeftAndRight').mockReturnValue(rightToLeft);
    await act(() => i18n.changeLanguage(language));
    open();
    await act(async () => {});
    const back = screen.getByTestId(testID);
    expect(back).toHaveAccessibleName(name);
    expect(back).toHaveTextContent(glyph(arrow), { exact: true });
    if (testID === 'add-user-back') {
      // This one floats over the form, held to a side.
      expect(back).toHaveStyle({ position: 'absolute', [side]: 16 });
    } else {
      expect(rowOf(back)).toHaveStyle({ flexDirection: direction });
    }
  });
});
