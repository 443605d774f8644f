/*
 * Mounts the placeholder under its two admin routes in a small real stack. A route is opened
 * through the container's ref, then the title, the notice and the way back are checked.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import i18n from '../../i18n/i18n';
import PlaceholderScreen from './PlaceholderScreen';

/**
 * The names are typed unknown so that a test can pass something that isn't text.
 */
type Routes = {
  Results: undefined;
  UserTestResultsAdmin: { userId: number; userName?: unknown };
  TestResultsByTypeAdmin: { testId: string; testName?: unknown };
};
const Stack = createNativeStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();

/**
 * Results is listed first, so the stack starts there and the back button has a screen to return
 * to. Its component renders nothing.
 */
function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Results" component={() => null} />
        <Stack.Screen name="UserTestResultsAdmin" component={PlaceholderScreen} />
        <Stack.Screen name="TestResultsByTypeAdmin" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('PlaceholderScreen', () => {
  // The navigation is wrapped in a function because the ref can't navigate until renderStack has
  // mounted the container.
  test.each([
    [
      'a user',
      () => ref.navigate('UserTestResultsAdmin', { userId: 3, userName: 'Leila' }),
      'Leila',
    ],
    [
      'a test',
      () => ref.navigate('TestResultsByTypeAdmin', { testId: '2', testName: 'آزمون اضطراب' }),
      'آزمون اضطراب',
    ],
  ])('opened for %s, names it and leads back', (_, open, name) => {
    renderStack();
    // act lets the navigation's state updates finish before the screen is queried.
    act(open);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(i18n.t('screen_not_available'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: i18n.t('back') }));
    expect(ref.getCurrentRoute()?.name).toBe('Results');
  });

  test('a name that is no text leaves the title out and the screen whole', () => {
    renderStack();
    // React throws when asked to render a plain object as text. The screen takes the first string
    // among the names, finds none here, and so passes no title.
    act(() => ref.navigate('UserTestResultsAdmin', { userId: 3, userName: { first: 'x' } }));
    expect(screen.getByText(i18n.t('screen_not_available'))).toBeTruthy();
    expect(screen.getByRole('button', { name: i18n.t('back') })).toBeTruthy();
  });
});
