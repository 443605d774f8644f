/*
 * Checks the options shared by the client and admin tab bars: icon choice, colours and sizes, and
 * the shrinking of labels. The functions are called directly and their return values inspected,
 * without rendering a navigator. The icon tables come from the two tab navigators themselves, so a
 * changed icon there shows up here.
 */
import type { ReactElement } from 'react';

import { fontFamily } from '../../ui/fonts';
import { colors } from '../../ui/theme';
import { adminTabIcons } from './AdminTabNavigator';
import { tabIconName, tabLabelSize, tabScreenOptions } from './tabBarOptions';
import { userTabIcons } from './UserTabNavigator';

describe('tab bar icons', () => {
  test.each([
    ['Home', 'home', 'home-outline'],
    ['AppointmentTab', 'calendar-check', 'calendar-check-outline'],
    ['TestsTab', 'brain', 'brain'],
    ['MessagingTab', 'message', 'message-outline'],
    ['ProfileTab', 'account', 'account-outline'],
  ])('client tab %s: %s when selected, %s otherwise', (route, focused, unfocused) => {
    expect(tabIconName(userTabIcons, route, true)).toBe(focused);
    expect(tabIconName(userTabIcons, route, false)).toBe(unfocused);
  });

  test.each([
    ['AdminHome', 'view-dashboard', 'view-dashboard-outline'],
    ['AdminRequestsTab', 'calendar-plus', 'calendar-clock-outline'],
    ['AdminAppointmentsTab', 'calendar-check', 'calendar-check-outline'],
    ['AdminUsersTab', 'account-group', 'account-group-outline'],
    ['AdminMessagingTab', 'message', 'message-outline'],
  ])('admin tab %s: %s when selected, %s otherwise', (route, focused, unfocused) => {
    expect(tabIconName(adminTabIcons, route, true)).toBe(focused);
    expect(tabIconName(adminTabIcons, route, false)).toBe(unfocused);
  });

  test('a tab without an entry gets the help icon', () => {
    expect(tabIconName(adminTabIcons, 'AdminReportsTab', true)).toBe('help-circle');
    expect(tabIconName(adminTabIcons, 'AdminReportsTab', false)).toBe('help-circle');
  });
});

describe('shared tab options', () => {
  // The options are built in two steps: the icon table gives a function, and that function takes
  // the route whose icon is drawn.
  const options = tabScreenOptions(userTabIcons)({ route: { name: 'Home' } });

  test('use the light palette, the regular face at 12 and a 60 high bar, without headers', () => {
    expect(options).toMatchObject({
      headerShown: false,
      tabBarActiveTintColor: colors.primary,
      tabBarInactiveTintColor: colors.textSecondary,
      tabBarStyle: { height: 60 },
      tabBarLabelStyle: { fontFamily: fontFamily('Regular'), fontSize: 12 },
    });
  });

  test('draw the icon at 24 in the colour the bar gives', () => {
    const icon = options.tabBarIcon?.({
      focused: false,
      color: '#123456',
      size: 30,
    }) as ReactElement<{
      name: string;
      size: number;
      color: string;
    }>;
    // The bar offers size 30, but the icon keeps its own 24; the element's props are read without
    // drawing it.
    expect(icon.props).toMatchObject({ name: 'home-outline', size: 24, color: '#123456' });
  });
});

describe('tab label size', () => {
  // At 0.6 of the size per letter, the 12 letters of "Appointments" need 86.4 at size 12. A tab of
  // 82.4 leaves 74.4 after its side room of 8; 74.4 / 7.2 is about 10.33, rounded down to a half
  // step: 10. A tab of 120 leaves 112, so 12 stays.
  test.each([
    ['a short Persian label keeps 12', 'خانه', 82, 12],
    ['"Appointments" shrinks on a 412-point window of five tabs', 'Appointments', 412 / 5, 10],
    ['"Appointments" keeps 12 where it fits', 'Appointments', 120, 12],
    ['never below 8', 'Administration of everything', 60, 8],
  ])('%s', (_, label, tabWidth, size) => {
    expect(tabLabelSize(label, tabWidth)).toBe(size);
    // At the floor of 8 the text may still be too wide: 28 characters need 134.4 where a tab of 60
    // leaves 52. The fit is therefore checked above the floor.
    if (size > 8) {
      expect(label.length * 0.6 * tabLabelSize(label, tabWidth)).toBeLessThanOrEqual(tabWidth - 8);
    }
  });
});
