import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ChangePasswordScreen from '../../accounts/ChangePasswordScreen';
import EditProfileScreen from '../../accounts/EditProfileScreen';
import SettingsScreen from '../../accounts/SettingsScreen';
import AdminAddUserScreen from '../../admin/AdminAddUserScreen';
import AdminAppointmentDetailsScreen from '../../admin/AdminAppointmentDetailsScreen';
import AdminUserDetailsScreen from '../../admin/AdminUserDetailsScreen';
import AboutUsScreen from '../../appointments/AboutUsScreen';
import AppointmentDetailsScreen from '../../appointments/AppointmentDetailsScreen';
import BookAppointmentScreen from '../../appointments/BookAppointmentScreen';
import TestResultDetailAdmin from '../../testsAdmin/TestResultDetailAdmin';
import TestsAdminScreen from '../../testsAdmin/TestsAdminScreen';
import AdminTopicFormScreen from '../../topics/AdminTopicFormScreen';
import AdminTopicsScreen from '../../topics/AdminTopicsScreen';
import TopicDetailScreen from '../../topics/TopicDetailScreen';
import AdminTabNavigator from './AdminTabNavigator';
import PlaceholderScreen from './PlaceholderScreen';
import { stackScreenOptions } from './stackOptions';
import { testScreens } from './testScreens';
import type { AdminStackParamList, ClientStackParamList } from './types';
import UserTabNavigator from './UserTabNavigator';

const AdminStack = createNativeStackNavigator<AdminStackParamList>();
const ClientStack = createNativeStackNavigator<ClientStackParamList>();

function AdminMainNavigator() {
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
  return isAdmin ? <AdminMainNavigator /> : <ClientMainNavigator />;
}
