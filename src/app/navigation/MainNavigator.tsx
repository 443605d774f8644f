/*
 * Decides what the whole app shows from one local flag and three values in the auth state.
 * Mounting starts the sign-in check and the splash timer side by side. The splash goes when the
 * timer ends, the loader fills in if the check is still running, and after that the auth state
 * picks the signed-in or the signed-out route.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { checkAuth } from '../../core/authSlice';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import PsychologyLoader from '../../ui/components/PsychologyLoader';
import MireluneSplashScreen from '../../ui/MireluneSplashScreen';
import AuthNavigator from './AuthNavigator';
import MainAppNavigator from './MainAppNavigator';
import { stackScreenOptions } from './stackOptions';
import type { MainStackParamList } from '../../core/routeTypes';

export const SPLASH_DURATION_MS = 3000;

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The top of the tree: splash, then the loader until the first sign-in check, then a stack. */
export default function MainNavigator() {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const isAdmin = useAppSelector((state) => state.auth.isAdmin);
  const initialAuthCheckDone = useAppSelector((state) => state.auth.initialAuthCheckDone);
  // A ref outlives a repeated run of the effect, so the check is sent once even when strict mode
  // runs the effect twice.
  const checkDispatched = useRef(false);
  const [showSplash, setShowSplash] = useState(true);

  useEffect(() => {
    if (!checkDispatched.current) {
      checkDispatched.current = true;
      void dispatch(checkAuth());
    }
    // Stays outside the guard on purpose. When the effect runs twice, the cleanup clears the first
    // timer, and without a second one the splash would never end.
    const timer = setTimeout(() => setShowSplash(false), SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [dispatch]);

  // The order matters: a check done after 100 ms still leaves the splash up until 3000, and one
  // that takes 5000 shows the loader from 3000 to 5000.
  if (showSplash) return <MireluneSplashScreen />;
  if (!initialAuthCheckDone) return <PsychologyLoader />;

  // The one route is exchanged whenever the sign-in state changes, and the tree below with it.
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      {isAuthenticated ? (
        <Stack.Screen name="App">
          {() => <MainAppNavigator isAdmin={Boolean(isAdmin)} />}
        </Stack.Screen>
      ) : (
        <Stack.Screen name="Auth" component={AuthNavigator} />
      )}
    </Stack.Navigator>
  );
}
