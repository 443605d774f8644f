// Compile-time checks of the navigation contract: `tsc` fails when a wrong route or param
// stops being an error. Nothing here runs.
import type { NavigationProp } from '@react-navigation/native';

import type {
  AdminStackScreenProps,
  AuthStackScreenProps,
  HomeStackScreenProps,
} from '../../core/routeTypes';

export function checkRootNavigation(navigation: NavigationProp<ReactNavigation.RootParamList>) {
  navigation.navigate('Auth', { screen: 'ResetPassword', params: { token: 'abc' } });
  navigation.navigate('AppointmentTab', {
    screen: 'AppointmentDetails',
    params: { appointmentId: 42 },
  });
  navigation.navigate('AdminAppointmentsTab', { filter: 'confirmed' });
  navigation.navigate('ProfileTab', { screen: 'Settings' });
  navigation.navigate('UserMain', { screen: 'Home', params: { screen: 'HomeMain' } });
  navigation.navigate('TestResultsScreen', { testId: '4', result_id: 12, fromHistory: true });

  // @ts-expect-error an unknown route
  navigation.navigate('JoinMeeting', { appointmentId: 1 });
  // @ts-expect-error the details need their appointment
  navigation.navigate('AppointmentDetails');
  // @ts-expect-error a misspelt param
  navigation.navigate('TopicDetail', { topic_id: 3 });
  // @ts-expect-error test ids travel as texts
  navigation.navigate('TestDetailsScreen', { testId: 4 });
  // @ts-expect-error not a status filter
  navigation.navigate('AdminAppointmentsTab', { filter: 'soon' });
  // @ts-expect-error the reset screen lies in the sign-in stack, not in the tabs
  navigation.navigate('AppointmentTab', { screen: 'ResetPassword' });
  // @ts-expect-error an edited topic needs its record
  navigation.navigate('AdminEditTopic', {});
}

export function checkScreenProps(
  auth: AuthStackScreenProps<'Login'>,
  home: HomeStackScreenProps<'HomeMain'>,
  admin: AdminStackScreenProps<'TestsAdminScreen'>,
) {
  auth.navigation.navigate('ForgotPassword');
  home.navigation.navigate('ProfileTab', { screen: 'Settings' });
  admin.navigation.navigate('UserTestResultsAdmin', { userId: 5, userName: 'Sara' });

  // @ts-expect-error the sign-in stack has no tabs
  auth.navigation.navigate('Home');
  // @ts-expect-error the client's home holds no admin routes
  home.navigation.navigate('AdminAddUser');
  // @ts-expect-error a result detail needs its id
  admin.navigation.navigate('TestResultDetailAdmin');
}
