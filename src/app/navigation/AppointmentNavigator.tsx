/*
 * Gives the appointments tab its own stack, which starts at the list because that screen comes
 * first. The booking and details routes also exist in the client's outer stack, so they can be
 * opened from outside this tab too.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import AppointmentDetailsScreen from '../../appointments/AppointmentDetailsScreen';
import AppointmentsScreen from '../../appointments/AppointmentsScreen';
import BookAppointmentScreen from '../../appointments/BookAppointmentScreen';
import { stackScreenOptions } from './stackOptions';
import type { AppointmentStackParamList } from '../../core/routeTypes';

const Stack = createNativeStackNavigator<AppointmentStackParamList>();

export default function AppointmentNavigator() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="Appointments" component={AppointmentsScreen} />
      <Stack.Screen name="BookAppointment" component={BookAppointmentScreen} />
      <Stack.Screen name="AppointmentDetails" component={AppointmentDetailsScreen} />
    </Stack.Navigator>
  );
}
