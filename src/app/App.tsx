import { NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { LogBox, PixelRatio, Platform, StyleSheet, View } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { store } from '../core/store';
import i18n from '../i18n/i18n';
import { MessagingBridge, MessagingInitializer } from '../messaging';
import { logger } from '../platform/logger';
import AlertHost from '../ui/components/AlertHost';
import { useAppFonts } from '../ui/fonts';
import { APP_COLUMN_MAX_WIDTH } from '../ui/responsive';
import { useAppTheme } from './appThemes';
import { linking } from './navigation/linking';
import { navigationRef } from './navigation/navigationRef';
import { useChatIntegration } from './useChatIntegration';
import { useLayoutDirection } from './useLayoutDirection';
import { usePasswordResetLinks } from './usePasswordResetLinks';
import { usePushWiring } from './usePushWiring';
import { useSignedInUser } from './useSignedInUser';
import { useStartupSequence } from './useStartupSequence';

// The animated emblems use the native driver, whose development warning says nothing useful.
LogBox.ignoreLogs(['Animated: `useNativeDriver`']);

if (Platform.OS === 'android') {
  if (PixelRatio.get() > 2) logger.debug('High density screen detected, applying optimizations');
  const brand = (Platform.constants as { Brand?: string }).Brand;
  if (brand === 'Xiaomi' || brand === 'Redmi') {
    logger.debug('MIUI device detected, applying specific optimizations');
  }
}

export { navigationRef };

/**
 * The screens build their style sheets, with the language's alignments and directions, when
 * their modules load. Loading the navigation tree only once the stored language has been applied
 * (it is first drawn after the language check) gives those sheets the language the person chose,
 * not the start-up default. It is required when first drawn, not through `lazy()`: React would
 * hold the reveal of a Suspense boundary back for up to 300 ms.
 */
type NavigatorModule = typeof import('./navigation/MainNavigator');
let mainNavigator: ComponentType | undefined;
function MainNavigator() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  mainNavigator ??= (require('./navigation/MainNavigator') as NavigatorModule).default;
  const Navigator = mainNavigator;
  return <Navigator />;
}

// The browser tab shows the app's name, not the route's.
const documentTitle = { formatter: () => i18n.t('app_name') };

export default function App() {
  const ready = useLayoutDirection();
  const fontsReady = useAppFonts();
  const theme = useAppTheme();
  const background = theme.colors?.background ?? '#FFFFFF';

  const onNavigationReady = usePasswordResetLinks();
  const isFirstLaunch = useStartupSequence(ready);
  usePushWiring(ready);
  // Followed through the run, so each person who signs in gets their own chat and bridge.
  const { userId, isAdmin } = useSignedInUser();
  useChatIntegration(userId);

  if (!ready || !fontsReady) {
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
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              documentTitle={documentTitle}
              onReady={onNavigationReady}
            >
              {userId !== undefined && <MessagingBridge isAdmin={isAdmin} userId={userId} />}
              <SafeAreaView style={[styles.fill, { backgroundColor: background }]}>
                <View style={styles.column} testID="app-column">
                  <MainNavigator />
                </View>
              </SafeAreaView>
            </NavigationContainer>
          </MessagingInitializer>
        </SafeAreaProvider>
        <AlertHost />
      </PaperProvider>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { justifyContent: 'center', alignItems: 'center' },
  // A wide window (a desktop browser) shows the app in a centred column of a small tablet's
  // width instead of stretching every screen edge to edge.
  column: { flex: 1, width: '100%', maxWidth: APP_COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
