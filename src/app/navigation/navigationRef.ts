import { createNavigationContainerRef } from '@react-navigation/native';

/** The navigation container, for code that navigates from outside any screen. */
export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();
