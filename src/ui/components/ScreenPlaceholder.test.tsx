import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import i18n from '../../i18n/i18n';
import ScreenPlaceholder from './ScreenPlaceholder';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();

const First = () => <ScreenPlaceholder titleKey="home" />;
const Second = () => <ScreenPlaceholder titleKey="about_us" />;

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
  test('shows its translated title, and no way back on the first screen', () => {
    renderStack();
    expect(screen.getByText(i18n.t('home'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: i18n.t('back') })).toBeNull();
  });

  test('leads back to the screen before it', () => {
    renderStack();
    act(() => ref.navigate('Second'));
    expect(screen.getByText(i18n.t('about_us'))).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: i18n.t('back') }));
    expect(ref.getCurrentRoute()?.name).toBe('First');
  });
});
