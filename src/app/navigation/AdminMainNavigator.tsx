// The admin's signed-in stack: the admin console, loaded on demand (no client and no signed-out
// start needs it).
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ChangePasswordScreen from '../../accounts/ChangePasswordScreen';
import AdminAddUserScreen from '../../admin/AdminAddUserScreen';
import AdminAppointmentDetailsScreen from '../../admin/AdminAppointmentDetailsScreen';
import AdminUserDetailsScreen from '../../admin/AdminUserDetailsScreen';
import AdminTopicFormScreen from '../../topics/AdminTopicFormScreen';
import AdminTopicsScreen from '../../topics/AdminTopicsScreen';
import TopicDetailScreen from '../../topics/TopicDetailScreen';
import AdminTabNavigator from './AdminTabNavigator';
import PlaceholderScreen from './PlaceholderScreen';
import { stackScreenOptions } from './stackOptions';
import { testScreen, testScreens } from './testScreens';
import type { AdminStackParamList } from '../../core/routeTypes';

/**
 * Created once at module scope. A navigator made during render would be a new component type each
 * time, and React would remount the whole stack.
 */
const AdminStack = createNativeStackNavigator<AdminStackParamList>();

// The tests' administration shares the tests' tables, so it loads with the tests' code.
const TestsAdminScreen = testScreen('TestsAdminScreen');
/**
 * Kept out of the component for the same reason as the stack: its identity has to stay the same
 * between renders.
 */
const TestResultDetailAdmin = testScreen('TestResultDetailAdmin');

/**
 * With no initialRouteName set, the first screen listed, AdminMain, is where the stack starts, and
 * the others open over its tabs. React Navigation rejects two screens of the same name in one
 * navigator, so the names that come from testScreens must differ from those written out here, such
 * as TestsAdminScreen. Creating and editing a topic are two routes on one form component, and two
 * further routes share the placeholder.
 */
export default function AdminMainNavigator() {
  return (
    <AdminStack.Navigator screenOptions={stackScreenOptions}>
      <AdminStack.Screen name="AdminMain" component={AdminTabNavigator} />
      <AdminStack.Screen name="AdminUserDetails" component={AdminUserDetailsScreen} />
      <AdminStack.Screen name="AdminAppointmentDetails" component={AdminAppointmentDetailsScreen} />
      <AdminStack.Screen name="AdminAddUser" component={AdminAddUserScreen} />
      <AdminStack.Screen name="TestsAdminScreen" component={TestsAdminScreen} />
      <AdminStack.Screen name="TestResultDetailAdmin" component={TestResultDetailAdmin} />
      <AdminStack.Screen name="UserTestResultsAdmin" component={PlaceholderScreen} />
      <AdminStack.Screen name="TestResultsByTypeAdmin" component={PlaceholderScreen} />
      <AdminStack.Screen name="AdminTopicsScreen" component={AdminTopicsScreen} />
      <AdminStack.Screen name="AdminCreateTopic" component={AdminTopicFormScreen} />
      <AdminStack.Screen name="AdminEditTopic" component={AdminTopicFormScreen} />
      {testScreens.map(({ name, component }) => (
        <AdminStack.Screen key={name} name={name} component={component} />
      ))}
      <AdminStack.Screen name="TopicDetail" component={TopicDetailScreen} />
      <AdminStack.Screen name="ChangePassword" component={ChangePasswordScreen} />
    </AdminStack.Navigator>
  );
}
