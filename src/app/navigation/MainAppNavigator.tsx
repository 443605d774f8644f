/*
 * Chooses between the two signed-in trees by role. A client gets a stack defined here, with the
 * tabs at its root and the shared screens above them; an admin gets a separate navigator that is
 * imported only when needed. Several client routes also exist inside the tabs' own stacks. React
 * Navigation lets the nearest navigator that knows a name handle it, so Settings opened from the
 * profile tab stays in that tab.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ChangePasswordScreen from '../../accounts/ChangePasswordScreen';
import EditProfileScreen from '../../accounts/EditProfileScreen';
import SettingsScreen from '../../accounts/SettingsScreen';
import AboutUsScreen from '../../appointments/AboutUsScreen';
import AppointmentDetailsScreen from '../../appointments/AppointmentDetailsScreen';
import BookAppointmentScreen from '../../appointments/BookAppointmentScreen';
import TopicDetailScreen from '../../topics/TopicDetailScreen';
import { lazyScreen } from './lazyScreen';
import { stackScreenOptions } from './stackOptions';
import { testScreens } from './testScreens';
import type { ClientStackParamList } from '../../core/routeTypes';
import UserTabNavigator from './UserTabNavigator';

const ClientStack = createNativeStackNavigator<ClientStackParamList>();

/**
 * lazyScreen's loader has to resolve to the component itself, hence the step that takes the
 * default export out of the module.
 */
const AdminMainNavigator = lazyScreen(() =>
  import('./AdminMainNavigator').then((module) => module.default),
);

/**
 * UserMain comes first and is the initial route. A screen pushed onto this stack covers the tab
 * bar, while one pushed inside a tab's stack leaves it in place.
 */
function ClientMainNavigator() {
  return (
    <ClientStack.Navigator screenOptions={stackScreenOptions}>
      <ClientStack.Screen name="UserMain" component={UserTabNavigator} />
      <ClientStack.Screen name="AboutUs" component={AboutUsScreen} />
      {testScreens.map(({ name, component }) => (
        <ClientStack.Screen key={name} name={name} component={component} />
      ))}
      <ClientStack.Screen name="TopicDetail" component={TopicDetailScreen} />
      <ClientStack.Screen name="BookAppointment" component={BookAppointmentScreen} />
      <ClientStack.Screen name="AppointmentDetails" component={AppointmentDetailsScreen} />
      <ClientStack.Screen name="EditProfile" component={EditProfileScreen} />
      <ClientStack.Screen name="Settings" component={SettingsScreen} />
      <ClientStack.Screen name="ChangePassword" component={ChangePasswordScreen} />
    </ClientStack.Navigator>
  );
}

type Props = { isAdmin: boolean };

/** The signed-in stack: the admin's tabs and screens, or the client's. */
export default function MainAppNavigator({ isAdmin }: Props) {
  // The two branches are different component types, so a change of role unmounts one tree, with
  // its navigation state, and starts the other afresh.
  return isAdmin ? <AdminMainNavigator /> : <ClientMainNavigator />;
}
