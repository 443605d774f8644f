/*
 * Runs the placeholder inside a real native stack, since its back button depends on the navigation
 * history. One test stays on the first route, where there is nothing to go back to; the other
 * navigates to a second route and returns, once in each language. The container ref lets the tests
 * navigate and read the current route from outside the tree.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import i18n from '../../i18n/i18n';
import type { IconName } from '../iconName';
import ScreenPlaceholder from './ScreenPlaceholder';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();

/**
 * An icon is drawn as one character of the icon font, so its code point from the glyph map gives
 * the text to look for in the button.
 */
const glyph = (name: IconName) =>
  String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));

const First = () => <ScreenPlaceholder />;
const Second = () => <ScreenPlaceholder title="Leila Ahmadi" />;

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('ScreenPlaceholder', () => {
  afterEach(async () => {
    await act(() => i18n.changeLanguage('fa'));
  });

  test('says the page is not there, with no way back on the first screen', () => {
    renderStack();
    expect(screen.getByText(i18n.t('screen_not_available'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: i18n.t('back') })).toBeNull();
  });

  // The wording is spelled out here and not read through i18n.t, so a changed translation fails
  // the test.
  test.each([
    ['fa', 'این صفحه هنوز در دسترس نیست.', 'بازگشت', 'chevron-right'],
    ['en', 'This page is not available yet.', 'Back', 'chevron-left'],
  ] as const)('in %s: its title, the line and a back button that leads back', async (...cases) => {
    const [language, line, back, chevron] = cases;
    await act(() => i18n.changeLanguage(language));
    renderStack();
    // act flushes the navigation's state updates, so the queries below see the second screen.
    act(() => ref.navigate('Second'));
    expect(screen.getByText('Leila Ahmadi')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();

    const button = screen.getByRole('button', { name: back });
    // The chevron points to where the lines start.
    expect(button).toHaveTextContent(glyph(chevron), { exact: true });
    fireEvent.press(button);
    expect(ref.getCurrentRoute()?.name).toBe('First');
  });
});
