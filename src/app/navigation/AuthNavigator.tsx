/*
 * Holds the screens for someone who is signed out, starting at Login because it is listed first.
 * It is mounted only while the sign-in state says so; signing in removes it together with its
 * history, so back can't return to the form.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ForgotPasswordScreen from '../../accounts/ForgotPasswordScreen';
import LoginScreen from '../../accounts/LoginScreen';
import RegisterScreen from '../../accounts/RegisterScreen';
import ResetPasswordScreen from '../../accounts/ResetPasswordScreen';
import { stackScreenOptions } from './stackOptions';
import type { AuthStackParamList } from '../../core/routeTypes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export default function AuthNavigator() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
    </Stack.Navigator>
  );
}
