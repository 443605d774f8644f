/*
 * Builds the tests tab's stack wholly from the shared testScreens list, so its first entry is
 * where the tab starts and reordering the list changes that.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { stackScreenOptions } from './stackOptions';
import { testScreens } from './testScreens';
import type { TestsStackParamList } from '../../core/routeTypes';

const Stack = createNativeStackNavigator<TestsStackParamList>();

export default function PsychologyTestsNavigator() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      {testScreens.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
