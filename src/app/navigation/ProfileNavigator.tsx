/*
 * Gives the profile tab its own stack, with Profile first and so at its root. Settings and
 * EditProfile are registered here as well as in the client's outer stack, so that from this tab
 * they open above the profile.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import EditProfileScreen from '../../accounts/EditProfileScreen';
import ProfileScreen from '../../accounts/ProfileScreen';
import SettingsScreen from '../../accounts/SettingsScreen';
import { stackScreenOptions } from './stackOptions';
import type { ProfileStackParamList } from '../../core/routeTypes';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export default function ProfileNavigator() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
    </Stack.Navigator>
  );
}
