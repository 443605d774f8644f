import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { LogBox, PixelRatio, Platform, StyleSheet } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { LINK_PREFIX } from '../core/config';
import { store } from '../core/store';
import MessagingBridge from '../messaging/MessagingBridge';
import MessagingInitializer from '../messaging/MessagingInitializer';
import { useAppTheme } from './appThemes';
import MainNavigator from './navigation/MainNavigator';
import { useLayoutDirection } from './useLayoutDirection';

// The animated emblems use the native driver, whose development warning says nothing useful.
LogBox.ignoreLogs(['Animated: `useNativeDriver`']);

if (Platform.OS === 'android') {
  if (PixelRatio.get() > 2) console.log('High density screen detected, applying optimizations');
  const brand = (Platform.constants as { Brand?: string }).Brand;
  if (brand === 'Xiaomi' || brand === 'Redmi') {
    console.log('MIUI device detected, applying specific optimizations');
  }
}

export const navigationRef = createNavigationContainerRef();

const linking = { prefixes: [LINK_PREFIX] };

export default function App() {
  const ready = useLayoutDirection();
  const theme = useAppTheme();
  const background = theme.colors?.background ?? '#FFFFFF';

  // Start-up state of the sign-in and chat wiring; filled in by the start-up sequence.
  const isFirstLaunch = false;
  const userId: string | number | undefined = undefined;
  const isAdmin = false;

  if (!ready) {
    return (
      <SafeAreaProvider>
        <SafeAreaView style={[styles.fill, styles.centred, { backgroundColor: background }]} />
      </SafeAreaProvider>
    );
  }

  return (
    <StoreProvider store={store}>
      <PaperProvider theme={theme}>
        <SafeAreaProvider>
          <MessagingInitializer isFirstLaunch={isFirstLaunch}>
            <NavigationContainer ref={navigationRef} linking={linking}>
              {userId !== undefined && <MessagingBridge isAdmin={isAdmin} userId={userId} />}
              <SafeAreaView style={[styles.fill, { backgroundColor: background }]}>
                <MainNavigator />
              </SafeAreaView>
            </NavigationContainer>
          </MessagingInitializer>
        </SafeAreaProvider>
      </PaperProvider>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { justifyContent: 'center', alignItems: 'center' },
});
